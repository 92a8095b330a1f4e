// The code each route's first visit brings: every route opened by its address signed in (the
// session's cookie, a cold cache), the JS files fetched until its content is drawn (its path)
// and in the five seconds after (fetched ahead), which kinds of code those files hold by their
// source maps, and which of that code ran, by V8's call counts (precise coverage).
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { bundleModules, moduleAt, type BundleModule } from './bundleModules';
import { formShownAt, median, shownAt } from './pageClock';
import { pageInSession, phonePage, STUDENT, type Session } from './signIn';

const RUNS = 3;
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
  { address: '/SearchAllScreen', shown: '[data-testid="search.input"]' },
  { address: '/ScheduleScreen', shown: '[data-testid="schedule.heading.month"]' },
  { address: '/ChatScreen', shown: '[data-testid^="chat.row."]' },
  { address: '/Picker', shown: '[data-testid="picker.custom"]' },
];
// Routes whose screens are meant to bring the demo code or the pinyin converter.
const DEMO_ROUTES = ['/ChatScreen', '/Picker'];
const PINYIN_ROUTES = ['/MailScreen', '/SearchScreen', '/SearchAllScreen'];
// The news tab's path should carry none of these.
const NEWS_ROUTE = '/message';
const NOT_ON_NEWS: Kind[] = ['chat', 'demo', 'carousel', 'gesture'];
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

/** One visit: its page's clock when drawn, the files fetched before and after, what ran. */
interface Visit {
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

/** Opens the page with `open`, which resolves once drawn, and follows it AHEAD_MS more. */
async function visit(
  page: Page,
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
    drawnAt,
    path: fetched.filter((file) => file.start < drawnAt).map((file) => file.name),
    ahead: fetched.filter((file) => file.start >= drawnAt).map((file) => file.name),
    ranOnPath,
    ranAhead,
  };
}

/**
 * A route's visits taken together. What the app fetches while idle may start before a slow
 * screen is drawn: a file counts on the path, and a kind as run, where most visits had it so.
 */
interface Row {
  label: string;
  drawnAt: number;
  path: string[];
  ahead: string[];
  ranOnPath: Set<string>;
  ranAhead: Set<string>;
  /** calls in the demo data's code, the median of the visits */
  demoDataCalls: number;
}

function rowOf(label: string, visits: Visit[]): Row {
  const most = (count: number) => count * 2 > visits.length;
  const files = (pick: (v: Visit) => string[]) =>
    [...new Set(visits.flatMap(pick))].filter((name) =>
      most(visits.filter((v) => pick(v).includes(name)).length),
    );
  const ran = (pick: (v: Visit) => Map<string, number>) =>
    new Set(
      [...new Set(visits.flatMap((v) => [...pick(v).keys()]))].filter((kind) =>
        most(visits.filter((v) => (pick(v).get(kind) ?? 0) > 0).length),
      ),
    );
  const path = files((v) => v.path);
  const fetched = files((v) => [...v.path, ...v.ahead]);
  return {
    label,
    drawnAt: median(visits.map((v) => v.drawnAt)),
    path,
    ahead: fetched.filter((name) => !path.includes(name)),
    ranOnPath: ran((v) => v.ranOnPath),
    ranAhead: ran((v) => v.ranAhead),
    demoDataCalls: median(
      visits.map((v) => (v.ranOnPath.get('demo data') ?? 0) + (v.ranAhead.get('demo data') ?? 0)),
    ),
  };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

/** Signs in on the form; resolves once the tabs are drawn, with the page's clock. */
async function signInOnForm(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/`);
  await formShownAt(page);
  const frame = page.frameLocator('[data-testid="login.webview"] iframe');
  await frame.locator('input[name="username"]').fill(STUDENT.username);
  await frame.locator('#password').fill(STUDENT.password);
  await frame.locator('[name="submit"]').click();
  return shownAt(page, '[data-testid="tab.index"]');
}

/** The bare app's list tab opened by its address, cold: the JS fetched until its rows show. */
async function bareListPath(browser: Browser, bareOrigin: string) {
  const page = await phonePage(browser);
  try {
    await page.goto(`${bareOrigin}${NEWS_ROUTE}`);
    const drawnAt = await shownAt(page, '[data-testid^="bare.row."]');
    const files = await page.evaluate(
      ([dir, until]) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.name.includes(`/${dir}/`) && entry.startTime < until)
          .map((entry) => ({ raw: entry.decodedBodySize, served: entry.encodedBodySize })),
      [JS_DIR, drawnAt] as const,
    );
    return {
      drawnAt,
      files: files.length,
      raw: files.reduce((total, file) => total + file.raw, 0),
      served: files.reduce((total, file) => total + file.served, 0),
    };
  } finally {
    await page.context().close();
  }
}

export async function routeCodeFigures(
  browser: Browser,
  session: Session,
  webRoot: string,
  bareOrigin: string,
): Promise<string[]> {
  const fileOf = jsFiles(webRoot);
  const rows: Row[] = [];
  const visits: Visit[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const page = await phonePage(browser);
    visits.push(await visit(page, () => signInOnForm(page, session.origin), fileOf));
  }
  rows.push(rowOf(SIGN_IN, visits));
  for (const route of ROUTES) {
    const routeVisits: Visit[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const page = await pageInSession(browser, session);
      const open = async () => {
        await page.goto(session.origin + route.address);
        return shownAt(page, route.shown);
      };
      routeVisits.push(await visit(page, open, fileOf));
    }
    rows.push(rowOf(route.address, routeVisits));
  }
  const bareVisits = [];
  for (let run = 0; run < RUNS; run += 1) bareVisits.push(await bareListPath(browser, bareOrigin));
  const bare = {
    drawnAt: median(bareVisits.map((v) => v.drawnAt)),
    files: median(bareVisits.map((v) => v.files)),
    raw: median(bareVisits.map((v) => v.raw)),
    served: median(bareVisits.map((v) => v.served)),
  };

  const files = (names: string[]) => names.flatMap((name) => fileOf(name) ?? []);
  const sum = (list: JsFile[], pick: (file: JsFile) => number) =>
    list.reduce((total, file) => total + pick(file), 0);
  const cell = (text: string, width = 10) => text.padEnd(width);
  const kindNames = KINDS.map((kind) => kind.name);
  const fileName = (name: string) => name.replace(/-([0-9a-f]{8})[0-9a-f]*\.js$/, '-$1');
  const elsewhere = (routes: string[]) => rows.filter((row) => !routes.includes(row.label));
  const demoBuilt = elsewhere(DEMO_ROUTES).filter((row) => row.demoDataCalls > 0);
  const pinyinEarly = elsewhere(PINYIN_ROUTES).filter((row) =>
    files([...row.path, ...row.ahead]).some((file) => file.kinds.has('pinyin')),
  );
  const pinyinRan = (row: Row) => row.ranOnPath.has('pinyin') || row.ranAhead.has('pinyin');
  const holds = (names: string[], kind: Kind) => files(names).some((file) => file.kinds.has(kind));
  const pinyinWhen = (row: Row) => {
    if (holds(row.path, 'pinyin')) return 'on its path';
    return holds(row.ahead, 'pinyin') ? 'ahead' : 'no';
  };
  const newsRow = rows.find((row) => row.label === NEWS_ROUTE) ?? rows[0];
  const newsCarries = KINDS.filter(({ name }) => NOT_ON_NEWS.includes(name)).map(({ name }) => {
    const bytes = sum(files(newsRow.path), (f) => f.kinds.get(name) ?? 0);
    return `${name} ${bytes === 0 ? 'none' : kb(bytes)}${newsRow.ranOnPath.has(name) ? ' (ran)' : ''}`;
  });
  return [
    `Code per route, each opened by its address signed in (the session's cookie, cold cache; "${SIGN_IN}" opens / and signs in), ${RUNS} runs each: the JS files fetched until its content is drawn (its path, files fetched so in most runs), then in the ${AHEAD_MS / 1000} s after (ahead):`,
    `  ${cell('route', 22)}${cell('drawn')}${cell('path: files', 13)}${cell('raw')}${cell('brotli')}${cell('ahead: files', 14)}${cell('raw')}brotli`,
    ...rows.map((row) => {
      const path = files(row.path);
      const ahead = files(row.ahead);
      return `  ${cell(row.label, 22)}${cell(`${row.drawnAt.toFixed(0)} ms`)}${cell(String(path.length), 13)}${cell(kb(sum(path, (f) => f.raw)))}${cell(kb(sum(path, (f) => f.brotli)))}${cell(String(ahead.length), 14)}${cell(kb(sum(ahead, (f) => f.raw)))}${kb(sum(ahead, (f) => f.brotli))}`;
    }),
    `  ${cell(`bare app ${NEWS_ROUTE}`, 22)}${cell(`${bare.drawnAt.toFixed(0)} ms`)}${cell(String(bare.files), 13)}${cell(kb(bare.raw))}${cell(kb(bare.served))}(its rows drawn; as the browser decoded and received them)`,
    `  ${cell(`app ÷ bare ${NEWS_ROUTE}`, 22)}${cell(`${(newsRow.drawnAt / bare.drawnAt).toFixed(2)}×`)}${cell(`${(files(newsRow.path).length / bare.files).toFixed(1)}×`, 13)}${cell(`${(sum(files(newsRow.path), (f) => f.raw) / bare.raw).toFixed(1)}×`)}${(sum(files(newsRow.path), (f) => f.brotli) / bare.served).toFixed(1)}×`,
    `  what the path's files hold (raw kB of each kind's modules, by the source maps; * some of it ran before the content was drawn), and which kinds ran in the ${AHEAD_MS / 1000} s after:`,
    `  ${cell('route', 22)}${kindNames.map((name) => cell(name)).join('')}ran ahead`,
    ...rows.map((row) => {
      const path = files(row.path);
      const cells = kindNames.map((kind) => {
        const bytes = sum(path, (f) => f.kinds.get(kind) ?? 0);
        return cell(bytes === 0 ? '–' : `${kb(bytes)}${row.ranOnPath.has(kind) ? '*' : ''}`);
      });
      const later = kindNames.filter((kind) => row.ranAhead.has(kind));
      return `  ${cell(row.label, 22)}${cells.join('')}${later.length ? later.join(', ') : '–'}`;
    }),
    `  the files of each path (brotli as served):`,
    ...rows.map(
      (row) =>
        `  ${cell(row.label, 22)}${row.path.map((name) => `${fileName(name)} ${kb(fileOf(name)?.brotli ?? 0)}`).join(', ')}`,
    ),
    `  demo data built and sorted (antd-mobile-demo-data's module ran) with no demo open: ${demoBuilt.length ? demoBuilt.map((row) => `${row.label} (${row.demoDataCalls} calls)`).join(', ') : 'nowhere'}`,
    `  the news tab's path (${NEWS_ROUTE}) carries (raw, by the source maps): ${newsCarries.join(', ')}`,
    `  pinyin converter (pinyin-pro) fetched per route: ${rows.map((row) => `${row.label} ${pinyinWhen(row)}`).join(', ')}`,
    `  pinyin converter (pinyin-pro) fetched with neither the address book nor search open: ${pinyinEarly.length ? pinyinEarly.map((row) => `${row.label}${pinyinRan(row) ? ' (and ran)' : ''}`).join(', ') : 'nowhere'}`,
  ];
}
