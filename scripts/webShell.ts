// What a web build adds to Expo's export: the deployment settings in the page, the web app
// manifest with its icons, the service worker that keeps the app's shell for offline starts
// and shows the pushes, and a brotli and a gzip copy of each text file for the sandbox to send.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { build } from 'esbuild';
import { generateSW } from 'workbox-build';

import { SETTINGS_ELEMENT_ID, type DeploymentSettings } from '../src/api/deploymentSettings';
import { loginTokenUrl } from '../src/api/loginAddress';
import { SERVER_PATHS } from '../src/platform/appAddress';
import { FRAME_ID, FRAME_PERMISSIONS } from '../src/platform/preloadedFrame';
import { SHARED_CHUNK_ELEMENT_ID, type SharedChunk } from '../src/platform/sharedChunkPage';

const ROOT = join(__dirname, '..');
const NAME = '澄湖校园';
// The icon's blue, as the phones' splash screens show it.
const THEME_COLOUR = '#2674eb';
const ICONS = [192, 512].map((size) => ({ size, source: `assets/web/icon-${size}.png` }));

// Content hashes in file names (entry-4f0c9a1b.js, Feather.ca4b48e0.ttf) are revisions already.
const HASHED_NAME = /[.-][0-9a-f]{8,}(@\dx)?\.[a-z0-9]+$/;
const COMPRESSED_EXTENSIONS = /\.(html|js|css|json|webmanifest|svg|ttf|otf|wasm|txt)$/;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text that may stand inside a <script> element: no "</script>" nor "<!--" can form. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Starts the sign-on page at `address` in a hidden frame while the bundles load; the login
 * page's web view takes the frame over. Only where moveBefore keeps a moved frame's document.
 */
function earlyFrameScript(address: string): string {
  const frame = scriptJson({ id: FRAME_ID, src: address, allow: FRAME_PERMISSIONS });
  return [
    `(function (s) {`,
    `if (!('moveBefore' in Element.prototype)) return;`,
    `var f = document.createElement('iframe');`,
    `f.id = s.id; f.setAttribute('allow', s.allow); f.setAttribute('aria-hidden', 'true'); f.tabIndex = -1;`,
    `f.style.cssText = 'position:fixed;top:0;left:0;width:100%;height:100%;border:0;visibility:hidden;pointer-events:none';`,
    `f.addEventListener('load', function () { f.setAttribute('data-loaded', ''); }, { once: true });`,
    `f.src = s.src;`,
    `document.documentElement.appendChild(f);`,
    `})(${frame});`,
  ].join('');
}

// The worker's precache is every file of the build (several MB): it starts a while after the
// page has loaded, once the first screen and the files fetched while idle are in.
const WORKER_DELAY_MS = 5000;

/**
 * The page's additions: the settings the bundle reads, the sign-on page started while the
 * bundle still loads (the app's first screen opens it), the manifest, the theme colour, and the
 * worker's registration after the page has loaded, so that its downloads never compete with
 * the app's start.
 */
function pageAdditions(settings: DeploymentSettings | null): string {
  return [
    // The margin React Native for the web takes off once its code runs: gone from the start, so
    // the first frames do not move when it runs.
    `<style>body{margin:0}</style>`,
    `<link rel="manifest" href="/manifest.webmanifest">`,
    `<meta name="theme-color" content="${THEME_COLOUR}">`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png">`,
    settings
      ? `<script id="${SETTINGS_ELEMENT_ID}" type="application/json">${scriptJson(settings)}</script>`
      : '',
    settings ? `<script>${earlyFrameScript(loginTokenUrl(settings.SERVER_URL))}</script>` : '',
    `<script>if ('serviceWorker' in navigator) addEventListener('load', function () { setTimeout(function () { navigator.serviceWorker.register('/sw.js'); }, ${WORKER_DELAY_MS}); });</script>`,
  ].join('');
}

function writeManifest(outDir: string): void {
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  const icons = ICONS.flatMap(({ size, source }) => {
    copyFileSync(join(ROOT, source), join(outDir, 'icons', `icon-${size}.png`));
    // The mark keeps inside the circle a mask cuts, so one picture serves both purposes.
    return ['any', 'maskable'].map((purpose) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    }));
  });
  const manifest = {
    name: NAME,
    short_name: NAME,
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: '#ffffff',
    icons,
  };
  writeFileSync(join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

/**
 * The worker's push and notification-click handlers (scripts/workerPush.ts) as one script,
 * named by its content: a change of them changes the worker, which the browser then updates.
 * Its address, for the worker to import; the browser keeps it with the worker.
 */
async function writePushHandlers(outDir: string): Promise<string> {
  const { outputFiles } = await build({
    entryPoints: [join(ROOT, 'scripts/workerPush.ts')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  const code = outputFiles[0].contents;
  const name = `sw-push-${createHash('sha256').update(code).digest('hex').slice(0, 16)}.js`;
  writeFileSync(join(outDir, name), code);
  return `/${name}`;
}

/**
 * The worker keeps the page, the bundles, the fonts and the pictures of this build, and opens
 * every page address of the app from the kept page. Servers' answers, the sign-on pages and
 * the media are not kept: they go to the network, and fail without one. A new build's worker
 * waits until no page of the old one is open, so a page never mixes two builds' bundles. It
 * shows the server's pushes, and opens the app at the address of a notification clicked.
 */
async function writeServiceWorker(outDir: string): Promise<string[]> {
  const pushHandlers = await writePushHandlers(outDir);
  const { count, size, warnings } = await generateSW({
    importScripts: [pushHandlers],
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,gif,webp,svg,ttf,otf,woff,woff2}',
    ],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
    swDest: join(outDir, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVER_PATHS],
    cleanupOutdatedCaches: true,
  });
  return [`service worker: ${count} files kept (${(size / 1024).toFixed(0)} KiB)`, ...warnings];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes file.br and file.gz beside each text file, when they are smaller. */
async function precompress(outDir: string): Promise<void> {
  const files = filesUnder(outDir).filter((file) => COMPRESSED_EXTENSIONS.test(file));
  await Promise.all(
    files.map(async (file) => {
      const body = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipped(body, { level: 9 }),
      ]);
      if (br.length < body.length) writeFileSync(`${file}.br`, br);
      if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
    }),
  );
}

const BUNDLE_DIR = '_expo/static/js/web';
// Each module of a bundle as Metro writes it: `__d(function(…){…},id,[ids it requires]);`, or
// with the ids as an object, `{"0":id,…,"paths":{…}}`, where it fetches files on demand.
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\})?\})\)/g;

function requiredIds(map: string): number[] {
  if (map.startsWith('[')) return JSON.parse(map) as number[];
  const { paths: _paths, ...ids } = JSON.parse(map) as Record<string, unknown>;
  return Object.values(ids).map(Number);
}

/** The ids a bundle defines and those its modules require. */
function moduleIds(code: string): { defined: Set<number>; required: Set<number> } {
  const defined = new Set<number>();
  const required = new Set<number>();
  for (const [, id, map] of code.matchAll(MODULE_END)) {
    defined.add(Number(id));
    for (const dep of requiredIds(map)) required.add(dep);
  }
  return { defined, required };
}

/**
 * Takes the file of modules shared by the files fetched on demand (Expo's `__common`) out of
 * the page's first downloads: the login page needs none of it. The page names it instead, with
 * the files that need it; src/platform/sharedChunk.web.ts fetches it beside the first of them.
 * Where the first bundle needs it after all, or a bundle's modules cannot be read, it stays.
 */
function deferSharedChunk(outDir: string, html: string): { html: string; report: string[] } {
  const tag = /<script src="(\/[^"]*\/(__common-[0-9a-f]+\.js))" defer><\/script>/.exec(html);
  if (!tag) return { html, report: [] };
  const [element, src, name] = tag;
  const dir = join(outDir, BUNDLE_DIR);
  const read = (file: string) => readFileSync(join(dir, file), 'utf8');
  const common = read(name);
  const shared = moduleIds(common).defined;
  const files = readdirSync(dir).filter((file) => file.endsWith('.js') && file !== name);
  const unread = [name, ...files].some(
    (file) => (read(file).match(/__d\(/g)?.length ?? 0) !== moduleIds(read(file)).defined.size,
  );
  const needs = (file: string) => [...moduleIds(read(file)).required].some((id) => shared.has(id));
  const firstBundles = files.filter((file) => html.includes(`/${file}"`));
  if (unread || firstBundles.some(needs)) {
    return { html, report: [`${name} stays in the page`] };
  }
  const chunk: SharedChunk = { src, neededBy: files.filter(needs) };
  return {
    html: html.replace(
      element,
      `<script id="${SHARED_CHUNK_ELEMENT_ID}" type="application/json">${scriptJson(chunk)}</script>`,
    ),
    report: [`${name}: fetched with ${chunk.neededBy.length} files, not by the page`],
  };
}

/**
 * Completes the export in `outDir`. `settings` go into the page (a build of the app); the
 * bench's minimal app has none and gets the same treatment otherwise.
 */
export async function completeWebBuild(
  outDir: string,
  settings: DeploymentSettings | null,
): Promise<string[]> {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${relative(ROOT, page)} has no </head>`);
  const deferred = deferSharedChunk(outDir, html);
  writeFileSync(page, deferred.html.replace('</head>', `${pageAdditions(settings)}</head>`));
  writeManifest(outDir);
  const report = await writeServiceWorker(outDir);
  await precompress(outDir);
  return [...deferred.report, ...report];
}
