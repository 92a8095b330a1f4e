// The code each route's first visit brings: every route opened by its address signed in (the
// session's cookie, a cold cache), the JS files fetched until its content is drawn (its path)
// and in the five seconds after (fetched ahead), which kinds of code those files hold by their
// source maps, and which of that code ran, by V8's call counts (precise coverage).
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { bundleModules, moduleAt, type BundleModule } from './bundleModules';
import { formShownAt, shownAt } from './pageClock';
import { pageInSession, phonePage, STUDENT, type Session } from './signIn';

const AHEAD_MS = 5000;
const JS_DIR = '_expo/static/js/web';

/** Kinds of code the signed-in start should bring only with the screens that draw them. */
const KINDS = [
  { name: 'chat', sources: ['node_modules/react-native-gifted-chat/'] },
  { name: 'demo', sources: ['node_modules/antd-mobile-demo-data/', '/src/screens/demos/'] },
  { name: 'carousel', sources: ['node_modules/react-native-reanimated-carousel/'] },
  { name: 'gesture', sources: ['node_modules/react-native-gesture-handler/'] },
  { name: 'pinyin', sources: ['node_modules/pinyin-pro/'] },
  {
    name: 'animation',
    sources: ['node_modules/react-native-reanimated/', 'node_modules/react-native-worklets/'],
  },
] as const;
type Kind = (typeof KINDS)[number]['name'];
// The demo data set is built and sorted as its module runs.
const DEMO_DATA = 'node_modules/antd-mobile-demo-data/';

/** Each route by its address, and what it draws once it is there. */
const ROUTES = [
  { address: '/index', shown: '[data-testid="home.notices.row.0"]' },
  { address: '/school', shown: '[data-testid^="services.entry."]' },
  { address: '/message', shown: '[data-testid^="news.row."]' },
  { address: '/setting', shown: '[data-testid="mine.user.name"]' },
  { address: '/MailScreen', shown: '[data-testid^="mail.entry."]' },
  { address: '/SearchScreen', shown: '[data-testid="search.bar"]' },
  { address: '/ScheduleScreen', shown: '[data-testid="schedule.heading.month"]' },
  { address: '/ChatScreen', shown: '[data-testid^="chat.row."]' },
  { address: '/Picker', shown: '[data-testid="picker.custom"]' },
];
// Routes whose screens are meant to bring the demo code or the pinyin converter.
const DEMO_ROUTES = ['/ChatScreen', '/Picker'];
const PINYIN_ROUTES = ['/MailScreen', '/SearchScreen'];
const SIGN_IN = 'sign in on the form';

interface JsFile {
  raw: number;
  brotli: number;
  modules: BundleModule[];
  /** raw bytes of each kind's modules */
  kinds: Map<Kind, number>;
}

function kindOf(source: string): Kind | undefined {
  return KINDS.find((kind) => kind.sources.some((part) => source.includes(part)))?.name;
}

/** The web build's JS files as the sandbox serves them, read once each. */
function jsFiles(webRoot: string): (name: string) => JsFile | undefined {
  const known = new Map<string, JsFile>();
  return (name) => {
    const path = join(webRoot, JS_DIR, name);
    if (!known.has(name) && existsSync(path)) {
      const modules = bundleModules(path);
      const kinds = new Map<Kind, number>();
      for (const module of modules) {
        const kind = kindOf(module.source);
        if (kind) kinds.set(kind, (kinds.get(kind) ?? 0) + module.end - module.start);
      }
      known.set(name, {
        raw: statSync(path).size,
        brotli: existsSync(`${path}.br`) ? statSync(`${path}.br`).size : statSync(path).size,
        modules,
        kinds,
      });
    }
    return known.get(name);
  };
}

interface Coverage {
  result: {
    url: string;
    functions: { ranges: { startOffset: number; count: number }[] }[];
  }[];
}

/** Calls since the last take, by kind (the demo data's own apart), from V8's counts. */
async function callsByKind(
  cdp: CDPSession,
  fileOf: (name: string) => JsFile | undefined,
): Promise<Map<string, number>> {
  const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as Coverage;
  const calls = new Map<string, number>();
  for (const script of result) {
    const file = script.url.includes(`/${JS_DIR}/`)
      ? fileOf(new URL(script.url).pathname.split('/').pop() ?? '')
      : undefined;
    if (!file) continue;
    for (const { ranges } of script.functions) {
      const { startOffset, count } = ranges[0];
      if (count === 0) continue;
      const source = moduleAt(file.modules, startOffset)?.source ?? '';
      const kind = source.includes(DEMO_DATA) ? 'demo data' : kindOf(source);
      if (kind) calls.set(kind, (calls.get(kind) ?? 0) + count);
    }
  }
  return calls;
}

interface Visit {
  label: string;
  drawnAt: number;
  path: string[];
  ahead: string[];
  ranOnPath: Map<string, number>;
  ranAhead: Map<string, number>;
}

/** The JS files the page fetched, by name, with the page's clock at the start of each fetch. */
function scriptsFetched(page: Page): Promise<{ name: string; start: number }[]> {
  return page.evaluate(
    (dir) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.name.includes(`/${dir}/`))
        .map((entry) => ({
          name: new URL(entry.name).pathname.split('/').pop() ?? '',
          start: entry.startTime,
        })),
    JS_DIR,
  );
}

/** Opens the page at `open` and follows it until drawn, then for AHEAD_MS more. */
async function visit(
  page: Page,
  label: string,
  open: () => Promise<number>,
  fileOf: (name: string) => JsFile | undefined,
): Promise<Visit> {
  // A long start fetches more than the browser's 250 resource entries by default.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  const drawnAt = await open();
  const ranOnPath = await callsByKind(cdp, fileOf);
  await page.waitForTimeout(AHEAD_MS);
  const ranAhead = await callsByKind(cdp, fileOf);
  const fetched = await scriptsFetched(page);
  await page.context().close();
  return {
    label,
    drawnAt,
    path: fetched.filter((file) => file.start < drawnAt).map((file) => file.name),
    ahead: fetched.filter((file) => file.start >= drawnAt).map((file) => file.name),
    ranOnPath,
    ranAhead,
  };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

export async function routeCodeFigures(
  browser: Browser,
  session: Session,
  webRoot: string,
): Promise<string[]> {
  const fileOf = jsFiles(webRoot);
  const visits: Visit[] = [];
  const form = await phonePage(browser);
  visits.push(
    await visit(
      form,
      SIGN_IN,
      async () => {
        await form.goto(`${session.origin}/`);
        await formShownAt(form);
        const frame = form.frameLocator('[data-testid="login.webview"] iframe');
        await frame.locator('input[name="username"]').fill(STUDENT.username);
        await frame.locator('#password').fill(STUDENT.password);
        await frame.locator('[name="submit"]').click();
        return shownAt(form, '[data-testid="tab.index"]');
      },
      fileOf,
    ),
  );
  for (const route of ROUTES) {
    const page = await pageInSession(browser, session);
    visits.push(
      await visit(
        page,
        route.address,
        async () => {
          await page.goto(session.origin + route.address);
          return shownAt(page, route.shown);
        },
        fileOf,
      ),
    );
  }

  const files = (names: string[]) => names.flatMap((name) => fileOf(name) ?? []);
  const sum = (list: JsFile[], pick: (file: JsFile) => number) =>
    list.reduce((total, file) => total + pick(file), 0);
  const cell = (text: string, width = 10) => text.padEnd(width);
  const ran = (calls: Map<string, number>, kinds: string[]) =>
    kinds.filter((kind) => (calls.get(kind) ?? 0) > 0);
  const kindNames = KINDS.map((kind) => kind.name);
  const lines = [
    `Code per route, each opened by its address signed in (the session's cookie, cold cache; "${SIGN_IN}" opens / and signs in): the JS files fetched until its content is drawn (its path), then in the ${AHEAD_MS / 1000} s after (ahead):`,
    `  ${cell('route', 22)}${cell('drawn')}${cell('path: files', 13)}${cell('raw')}${cell('brotli')}${cell('ahead: files', 14)}${cell('raw')}brotli`,
    ...visits.map((v) => {
      const path = files(v.path);
      const ahead = files(v.ahead);
      return `  ${cell(v.label, 22)}${cell(`${v.drawnAt.toFixed(0)} ms`)}${cell(String(path.length), 13)}${cell(kb(sum(path, (f) => f.raw)))}${cell(kb(sum(path, (f) => f.brotli)))}${cell(String(ahead.length), 14)}${cell(kb(sum(ahead, (f) => f.raw)))}${kb(sum(ahead, (f) => f.brotli))}`;
    }),
    `  what the path's files hold (raw kB of each kind's modules, by the source maps; * some of it ran before the content was drawn), and which kinds ran in the ${AHEAD_MS / 1000} s after:`,
    `  ${cell('route', 22)}${kindNames.map((name) => cell(name)).join('')}ran ahead`,
    ...visits.map((v) => {
      const path = files(v.path);
      const cells = kindNames.map((kind) => {
        const bytes = sum(path, (f) => f.kinds.get(kind) ?? 0);
        return cell(
          bytes === 0 ? '–' : `${kb(bytes)}${(v.ranOnPath.get(kind) ?? 0) > 0 ? '*' : ''}`,
        );
      });
      const later = ran(v.ranAhead, kindNames);
      return `  ${cell(v.label, 22)}${cells.join('')}${later.length ? later.join(', ') : '–'}`;
    }),
  ];
  const fileName = (name: string) => name.replace(/-([0-9a-f]{8})[0-9a-f]*\.js$/, '-$1');
  lines.push(
    `  the files of each path (brotli kB as served):`,
    ...visits.map(
      (v) =>
        `  ${cell(v.label, 22)}${v.path.map((name) => `${fileName(name)} ${kb(fileOf(name)?.brotli ?? 0)}`).join(', ')}`,
    ),
  );
  const demoData = (v: Visit) =>
    (v.ranOnPath.get('demo data') ?? 0) + (v.ranAhead.get('demo data') ?? 0);
  const pinyinFetched = (v: Visit) =>
    files([...v.path, ...v.ahead]).some((f) => f.kinds.has('pinyin'));
  const pinyinRan = (v: Visit) =>
    ran(v.ranOnPath, ['pinyin']).length + ran(v.ranAhead, ['pinyin']).length > 0;
  const elsewhere = (routes: string[]) => visits.filter((v) => !routes.includes(v.label));
  const demoBuilt = elsewhere(DEMO_ROUTES).filter((v) => demoData(v) > 0);
  const pinyinEarly = elsewhere(PINYIN_ROUTES).filter(pinyinFetched);
  lines.push(
    `  demo data built and sorted (antd-mobile-demo-data's module ran) with no demo open: ${demoBuilt.length ? demoBuilt.map((v) => `${v.label} (${demoData(v)} calls)`).join(', ') : 'nowhere'}`,
    `  pinyin converter (pinyin-pro) fetched with neither the address book nor search open: ${pinyinEarly.length ? pinyinEarly.map((v) => `${v.label}${pinyinRan(v) ? ' (and ran)' : ''}`).join(', ') : 'nowhere'}`,
  );
  return lines;
}
