// What holds up the main thread in the seconds after a screen appears, when a user starts to
// type or tap: long tasks (PerformanceObserver 'longtask') and long animation frames, on the
// page's own clock, at normal speed and at a 4× slower CPU (CDP Emulation.setCPUThrottlingRate),
// from the sign-on form's appearance and from the tabs' after signing in, against the bare tabs
// app from its first screen's.
import type { Browser, Page } from 'playwright-core';

import { formShownAt, median, shownAt } from './pageClock';
import { phonePage, STUDENT } from './signIn';

const RUNS = 3;
const WINDOW_MS = 5000;
// A task this long holds up a key press; at a 4× slower CPU the bar is 200 ms.
const SPEEDS = [
  { rate: 1, limit: 50, title: 'at normal speed' },
  { rate: 4, limit: 200, title: 'at a 4× slower CPU (Emulation.setCPUThrottlingRate 4)' },
] as const;

interface Marks {
  /** start and duration of each task over 50 ms, on the page's clock */
  tasks: [number, number][];
  frames: [number, number][];
  /**
   * start of each fetch of a JS file, its bytes over the wire (0 when the service worker
   * answered from its cache) and its body as served
   */
  scripts: [number, number, number][];
}

/** Runs in each new document: notes every long task and long animation frame. */
function watchMainThread() {
  const marks: Omit<Marks, 'scripts'> = { tasks: [], frames: [] };
  Object.assign(window, { benchMainThread: marks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.frames.push([entry.startTime, entry.duration]);
    }).observe({ type: 'long-animation-frame', buffered: true });
  }
}

/** Waits until the page's clock has passed `time`. */
async function untilPageClock(page: Page, time: number): Promise<void> {
  await page.waitForFunction((until) => performance.now() >= until, time, { polling: 100 });
}

/**
 * What the page noted, once its clock has passed `until`. The browser hands an observer its
 * entries a moment after they end, so the marks are read a little later.
 */
async function marksUntil(page: Page, until: number): Promise<Marks> {
  await untilPageClock(page, until + 300);
  return page.evaluate(() => ({
    ...(window as unknown as { benchMainThread: Omit<Marks, 'scripts'> }).benchMainThread,
    scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.name.includes('/_expo/static/js/'))
      .map((entry): [number, number, number] => [
        entry.startTime,
        entry.transferSize,
        entry.encodedBodySize,
      ]),
  }));
}

interface Stretch {
  /** tasks over the speed's bar */
  count: number;
  /** the longest task over 50 ms, 0 when there was none */
  longest: number;
  /** the time in tasks over 50 ms */
  inLongTasks: number;
  longFrames: number;
  longestFrame: number;
  /** the JS files fetched in the stretch, their bytes as served and over the wire */
  jsFiles: number;
  jsBytes: number;
  jsOverWire: number;
}

/** What the marks hold of the stretch from `from` to `to` on the page's clock. */
function stretch(marks: Marks, from: number, to: number, limit: number): Stretch {
  const within = (entries: [number, number][]) =>
    entries
      .filter(([start, duration]) => start + duration > from && start < to)
      .map(([, duration]) => duration);
  const tasks = within(marks.tasks);
  const frames = within(marks.frames);
  const scripts = marks.scripts.filter(([start]) => start >= from && start < to);
  return {
    count: tasks.filter((duration) => duration > limit).length,
    longest: Math.max(0, ...tasks),
    inLongTasks: tasks.reduce((sum, duration) => sum + duration, 0),
    longFrames: frames.length,
    longestFrame: Math.max(0, ...frames),
    jsFiles: scripts.length,
    jsBytes: scripts.reduce((sum, [, , bytes]) => sum + bytes, 0),
    jsOverWire: scripts.reduce((sum, [, bytes]) => sum + bytes, 0),
  };
}

async function throttledPage(browser: Browser, rate: number): Promise<Page> {
  const page = await phonePage(browser);
  if (rate > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  await page.addInitScript(watchMainThread);
  return page;
}

/**
 * The app: from the sign-on form's appearance; after WINDOW_MS, a sign-in, and from the tabs'
 * appearance; the stretch from the press to the tabs apart.
 */
async function appRun(browser: Browser, origin: string, rate: number, limit: number) {
  const page = await throttledPage(browser, rate);
  try {
    await page.goto(`${origin}/`);
    const formAt = await formShownAt(page);
    // The form waits, as for a user typing.
    await untilPageClock(page, formAt + WINDOW_MS);
    const frame = page.frameLocator('[data-testid="login.webview"] iframe');
    await frame.locator('input[name="username"]').fill(STUDENT.username);
    await frame.locator('#password').fill(STUDENT.password);
    const pressedAt = await page.evaluate(() => performance.now());
    await frame.locator('[name="submit"]').click();
    const tabsAt = await shownAt(page, '[data-testid="tab.index"]');
    const marks = await marksUntil(page, tabsAt + WINDOW_MS);
    return {
      form: stretch(marks, formAt, formAt + WINDOW_MS, limit),
      signingIn: stretch(marks, pressedAt, tabsAt, limit),
      tabs: stretch(marks, tabsAt, tabsAt + WINDOW_MS, limit),
    };
  } finally {
    await page.context().close();
  }
}

/** The bare app, from its first screen's appearance. */
async function bareRun(browser: Browser, origin: string, rate: number, limit: number) {
  const page = await throttledPage(browser, rate);
  try {
    await page.goto(`${origin}/`);
    const shown = await shownAt(page, '[data-testid="bare.home"]');
    return stretch(await marksUntil(page, shown + WINDOW_MS), shown, shown + WINDOW_MS, limit);
  } finally {
    await page.context().close();
  }
}

function summary(runs: Stretch[], limit: number): string {
  const of = (pick: (run: Stretch) => number) => median(runs.map(pick));
  const list = (pick: (run: Stretch) => number) =>
    runs.map((run) => pick(run).toFixed(0)).join('/');
  return [
    `${of((run) => run.count)} over ${limit} ms (runs ${list((run) => run.count)})`,
    `longest ${of((run) => run.longest).toFixed(0)} ms (${list((run) => run.longest)})`,
    `${of((run) => run.inLongTasks).toFixed(0)} ms in tasks over 50 ms`,
    `long animation frames ${of((run) => run.longFrames)}, longest ${of((run) => run.longestFrame).toFixed(0)} ms`,
    `JS fetched ${of((run) => run.jsFiles)} file${of((run) => run.jsFiles) === 1 ? '' : 's'}, ${(of((run) => run.jsBytes) / 1000).toFixed(0)} kB as served (${(of((run) => run.jsOverWire) / 1000).toFixed(0)} kB over the wire)`,
  ].join(', ');
}

export async function mainThreadFigures(
  browser: Browser,
  appOrigin: string,
  bareOrigin: string,
): Promise<string[]> {
  const lines = [
    `Main thread in the ${WINDOW_MS / 1000} s from a screen's appearance (long tasks and long animation frames on the page's clock), ${RUNS} runs each, taking turns, medians:`,
  ];
  for (const { rate, limit, title } of SPEEDS) {
    const form: Stretch[] = [];
    const signingIn: Stretch[] = [];
    const tabs: Stretch[] = [];
    const bare: Stretch[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const app = await appRun(browser, appOrigin, rate, limit);
      form.push(app.form);
      signingIn.push(app.signingIn);
      tabs.push(app.tabs);
      bare.push(await bareRun(browser, bareOrigin, rate, limit));
    }
    const longest = (runs: Stretch[]) => median(runs.map((run) => run.longest));
    // The bare app may have no task over 50 ms at all: then the app's longest is shown instead.
    const ratio = (runs: Stretch[]) =>
      longest(bare) > 0
        ? `${(longest(runs) / longest(bare)).toFixed(1)}×`
        : `${longest(runs).toFixed(0)} ms against none over 50 ms`;
    lines.push(
      `  ${title}, tasks over ${limit} ms:`,
      `    app from the sign-on form: ${summary(form, limit)}`,
      `    app from the tabs after signing in: ${summary(tabs, limit)}`,
      `    (app from the press on the form's submit to the tabs: ${summary(signingIn, limit)})`,
      `    bare app from its first screen: ${summary(bare, limit)}`,
      `    longest task, app ÷ bare app: from the form ${ratio(form)}, from the tabs ${ratio(tabs)}`,
    );
  }
  return lines;
}
