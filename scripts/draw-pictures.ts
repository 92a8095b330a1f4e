// Draws the app's and the sandbox's pictures from the SVG sources in assets/art with Chromium.
// Run it after changing a source: `npx tsx scripts/draw-pictures.ts`; the PNGs are committed.
// Outputs named on the command line are the only ones drawn:
// `npx tsx scripts/draw-pictures.ts assets/splash-icon.png`.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { launchChromium } from './chromium';

interface Picture {
  source: string;
  output: string;
  width: number;
  height: number;
}

const ROOT = join(__dirname, '..');

// The service hub's icons, served by the sandbox's hub server.
const HUB_ICONS = [
  'award',
  'book',
  'box',
  'briefcase',
  'bus',
  'calendar',
  'card',
  'chart',
  'clipboard',
  'flag',
  'heart',
  'lock',
  'mail',
  'shield',
  'wifi',
  'window',
  'wrench',
  'yuan',
];

const PICTURES: Picture[] = [
  { source: 'icon.svg', output: 'assets/icon.png', width: 1024, height: 1024 },
  { source: 'icon.svg', output: 'assets/favicon.png', width: 48, height: 48 },
  // The web app's icons, for its manifest; the mark keeps inside the circle a mask may cut.
  { source: 'icon.svg', output: 'assets/web/icon-192.png', width: 192, height: 192 },
  { source: 'icon.svg', output: 'assets/web/icon-512.png', width: 512, height: 512 },
  // Android's adaptive icon lays the mark over its own background colour; the native splash
  // screens show it over the same colour.
  { source: 'mark.svg', output: 'assets/adaptive-icon.png', width: 1024, height: 1024 },
  { source: 'mark.svg', output: 'assets/splash-icon.png', width: 1024, height: 1024 },
  // Android draws a notification's small icon from its alpha channel alone: the white mark.
  { source: 'mark.svg', output: 'assets/notification-icon.png', width: 96, height: 96 },
  { source: 'banner-1.svg', output: 'server/media/banner-1.png', width: 1200, height: 440 },
  { source: 'banner-2.svg', output: 'server/media/banner-2.png', width: 1200, height: 440 },
  { source: 'banner-3.svg', output: 'server/media/banner-3.png', width: 1200, height: 440 },
  { source: 'avatar.svg', output: 'server/media/avatar.png', width: 256, height: 256 },
  { source: 'share.svg', output: 'server/media/share.png', width: 800, height: 800 },
  {
    source: 'notice-campus-1.svg',
    output: 'server/media/notices/campus-1.png',
    width: 750,
    height: 498,
  },
  {
    source: 'notice-campus-2.svg',
    output: 'server/media/notices/campus-2.png',
    width: 750,
    height: 498,
  },
  ...['put', 'down', 'search', 'add', 'own', 'subtract', 'more2'].map((name) => ({
    source: `${name}.svg`,
    output: `assets/images/${name}.png`,
    width: 60,
    height: 60,
  })),
  ...['phone_book', 'scan', 'all', 'agency', 'done'].map((name) => ({
    source: `${name}.svg`,
    output: `assets/images/${name}.png`,
    width: 120,
    height: 120,
  })),
  { source: 'notData.svg', output: 'assets/images/notData.png', width: 480, height: 480 },
  ...HUB_ICONS.map((name) => ({
    source: `hub/${name}.svg`,
    output: `server/media/hub/${name}.png`,
    width: 120,
    height: 120,
  })),
  { source: 'head-1.svg', output: 'assets/head/head-1.png', width: 180, height: 180 },
  { source: 'head-2.svg', output: 'assets/head/head-2.png', width: 180, height: 180 },
  { source: 'head-3.svg', output: 'assets/head/head-3.png', width: 180, height: 180 },
  { source: 'chat-friend.svg', output: 'assets/head/chat-friend.png', width: 180, height: 180 },
  { source: 'chat-self.svg', output: 'assets/head/chat-self.png', width: 180, height: 180 },
  { source: 'sample-thumb.svg', output: 'assets/images/sample-thumb.png', width: 90, height: 90 },
  ...['qrcode_bg', 'success', 'stayOvernight', 'qrcode'].map((name) => ({
    source: `${name}.svg`,
    output: `assets/images/${name}.png`,
    width: 400,
    height: 400,
  })),
  {
    source: 'map_placeholder.svg',
    output: 'assets/images/map_placeholder.png',
    width: 720,
    height: 900,
  },
  ...['workshop', 'classroom', 'sports'].map((name) => ({
    source: `news-${name}.svg`,
    output: `server/media/news/${name}.png`,
    width: 750,
    height: 498,
  })),
  {
    source: 'news-video-poster.svg',
    output: 'server/media/news/video-poster.png',
    width: 640,
    height: 360,
  },
  // The photos of the news comments' writers: the sample threads' and the demo accounts'.
  ...['chen', 'yu', 'lin', 'hao'].map((name) => ({
    source: `comments/${name}.svg`,
    output: `server/media/comments/${name}.png`,
    width: 120,
    height: 120,
  })),
  ...['student01', 'student02', 'teacher01'].map((name) => ({
    source: `people/${name}.svg`,
    output: `server/media/people/${name}.png`,
    width: 120,
    height: 120,
  })),
];

function chosenPictures(outputs: string[]): Picture[] {
  if (outputs.length === 0) return PICTURES;
  const unknown = outputs.filter((output) => !PICTURES.some((p) => p.output === output));
  if (unknown.length > 0) throw new Error(`no picture is drawn to ${unknown.join(', ')}`);
  return PICTURES.filter((picture) => outputs.includes(picture.output));
}

async function main() {
  const pictures = chosenPictures(process.argv.slice(2));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      const svg = readFileSync(join(ROOT, 'assets/art', picture.source), 'utf8');
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><img style="display:block;width:${picture.width}px;height:${picture.height}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`,
      );
      mkdirSync(dirname(join(ROOT, picture.output)), { recursive: true });
      await page.screenshot({ path: join(ROOT, picture.output), omitBackground: true });
      console.log(`drew ${picture.output}`);
    }
  } finally {
    await browser.close();
  }
}

void main();
