// Figures of the news tab and the announcement page in headless Chromium. The global
// `performance` serves both here and in the page scripts handed to the browser.
import type { Browser } from 'playwright-core';

import type { SandboxOrigins } from '../server/src/sandbox';
import { median, ms } from './pageClock';
import { signedInPage } from './signIn';

const OPENINGS = 5;
const LONG_LIST = 1000;
// A task this long holds up the page's answer to a tap or a scroll.
const LONG_TASK_MS = 50;

/** Tap on a row of the news tab → the announcement's body text on screen. */
async function timesToBody(browser: Browser, origins: SandboxOrigins): Promise<number[]> {
  const page = await signedInPage(browser, origins.app);
  await page.getByTestId('tab.message').click();
  const times: number[] = [];
  for (let run = 0; run < OPENINGS; run += 1) {
    const row = page.getByTestId('news.row.1001');
    await row.waitFor();
    const tapped = performance.now();
    await row.click();
    await page.getByTestId('notice.body').getByText('各部门、各二级学院：').waitFor();
    times.push(performance.now() - tapped);
    await page.goBack();
  }
  await page.context().close();
  return times;
}

/**
 * Notes, by the page's own clock, when each list answer arrives, when each row appears, and
 * each task longer than 50 ms.
 */
function watchListPages() {
  const marks = {
    answers: {} as Record<string, number>,
    rows: {} as Record<string, number>,
    longTasks: [] as { start: number; end: number }[],
  };
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      marks.longTasks.push({ start: task.startTime, end: task.startTime + task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  Object.assign(window, { benchMarks: marks });
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await send(input, init);
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (url.pathname === '/x/tblog/list')
      marks.answers[url.searchParams.get('page') ?? ''] = performance.now();
    return response;
  };
  new MutationObserver(() => {
    for (const row of document.querySelectorAll('[data-testid^="news.row."]')) {
      const id = row.getAttribute('data-testid') ?? '';
      if (!(id in marks.rows)) marks.rows[id] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

type Marks = {
  answers: Record<string, number>;
  rows: Record<string, number>;
  longTasks: { start: number; end: number }[];
};

interface Append {
  /** from the page's answer to its last row in the page */
  time: number;
  /** the longest task between the two, 0 when none was over 50 ms */
  longestTask: number;
}

/**
 * Each further page of a list of 1000 announcements (the server's answers made up here): from
 * its answer's arrival to its last row in the page, and the long tasks in between.
 */
async function appends(browser: Browser, origins: SandboxOrigins): Promise<Append[]> {
  const page = await signedInPage(browser, origins.app);
  await page.addInitScript(watchListPages);

  await page.route(`${origins.app}/x/tblog/list?*`, async (route) => {
    const query = new URL(route.request().url()).searchParams;
    const number = Number(query.get('page'));
    const size = Number(query.get('size'));
    const ids = Array.from({ length: LONG_LIST }, (_, i) => 5000 + i).slice(
      number * size,
      number * size + size,
    );
    const list = ids.map((id) => ({
      id,
      bt: `第${id}号公告：关于校园服务调整的通知`,
      fbsj: '2026-12-01 09:30:00',
      fbr: '党政办公室',
      lmfl: '通知公告',
    }));
    await route.fulfill({ json: { code: 0, msg: 'success', data: { count: LONG_LIST, list } } });
  });
  await page.goto(`${origins.app}/`);
  await page.getByTestId('tab.index').waitFor();
  await page.getByTestId('tab.message').click();
  await page.getByTestId('news.row.5000').waitFor();
  const pages = LONG_LIST / 10;
  for (let number = 1; number < pages; number += 1) {
    const last = page.getByTestId(`news.row.${5000 + number * 10 + 9}`);
    while (!(await last.count())) {
      await page.getByTestId('news.list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      await page.waitForTimeout(100);
    }
  }
  const marks = await page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);
  await page.context().close();
  return Array.from({ length: pages - 1 }, (_, i) => {
    const number = i + 1;
    const answered = marks.answers[String(number)];
    const shown = marks.rows[`news.row.${5000 + number * 10 + 9}`];
    const during = marks.longTasks.filter((task) => task.end > answered && task.start < shown);
    return {
      time: shown - answered,
      longestTask: Math.max(0, ...during.map((task) => task.end - task.start)),
    };
  });
}

export async function announcementFigures(
  browser: Browser,
  origins: SandboxOrigins,
): Promise<string[]> {
  const toBody = await timesToBody(browser, origins);
  const grown = await appends(browser, origins);
  const times = grown.map((append) => append.time);
  const slow = grown.filter((append) => append.longestTask > LONG_TASK_MS);
  const longest = Math.max(...grown.map((append) => append.longestTask));
  const tenth = Math.floor(grown.length / 10);
  return [
    `Announcements in headless Chromium:`,
    `  tap a row of the news tab → body text visible, ${OPENINGS} runs: ${ms(toBody)}`,
    `  news tab's list grown to ${LONG_LIST} rows, ${grown.length} page appends:`,
    `    appends with a task over ${LONG_TASK_MS} ms: ${slow.length} of ${grown.length} (longest task ${longest.toFixed(0)} ms)`,
    `    page answer → its rows in the page: median ${median(times).toFixed(0)} ms; first tenth ${median(times.slice(0, tenth)).toFixed(0)} ms, last tenth ${median(times.slice(-tenth)).toFixed(0)} ms`,
  ];
}
