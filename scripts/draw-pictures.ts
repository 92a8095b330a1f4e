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

/** One picture a name, all of one size: `<from><name>.svg` drawn to `<to><name>.png`. */
function drawn(from: string, to: string, names: string[], width: number, height = width) {
  return names.map((name) => ({
    source: `${from}${name}.svg`,
    output: `${to}${name}.png`,
    width,
    height,
  }));
}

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
  ...drawn('', 'server/media/', ['banner-1', 'banner-2', 'banner-3'], 1200, 440),
  { source: 'avatar.svg', output: 'server/media/avatar.png', width: 256, height: 256 },
  { source: 'share.svg', output: 'server/media/share.png', width: 800, height: 800 },
  ...drawn('notice-', 'server/media/notices/', ['campus-1', 'campus-2'], 750, 498),
  ...drawn('', 'assets/images/', ['put', 'down', 'search', 'add', 'own', 'subtract', 'more2'], 60),
  ...drawn('', 'assets/images/', ['phone_book', 'scan', 'all', 'agency', 'done'], 120),
  { source: 'notData.svg', output: 'assets/images/notData.png', width: 480, height: 480 },
  ...drawn('hub/', 'server/media/hub/', HUB_ICONS, 120),
  ...drawn('', 'assets/head/', ['head-1', 'head-2', 'head-3', 'chat-friend', 'chat-self'], 180),
  { source: 'sample-thumb.svg', output: 'assets/images/sample-thumb.png', width: 90, height: 90 },
  ...drawn('', 'assets/images/', ['qrcode_bg', 'success', 'stayOvernight', 'qrcode'], 400),
  {
    source: 'map_placeholder.svg',
    output: 'assets/images/map_placeholder.png',
    width: 720,
    height: 900,
  },
  ...drawn('news-', 'server/media/news/', ['workshop', 'classroom', 'sports'], 750, 498),
  {
    source: 'news-video-poster.svg',
    output: 'server/media/news/video-poster.png',
    width: 640,
    height: 360,
  },
  // The photos of the news comments' writers: the sample threads' and the demo accounts'.
  ...drawn('comments/', 'server/media/comments/', ['chen', 'yu', 'lin', 'hao'], 120),
  ...drawn('people/', 'server/media/people/', ['student01', 'student02', 'teacher01'], 120),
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
