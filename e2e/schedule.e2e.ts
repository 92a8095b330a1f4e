/*
 * Checks the class timetable screen against the service's own answers. The expected week, classes
 * and period times are fetched through the signed-in context's request client, then compared with
 * the text the page shows; the grid is polled, since it fills in after its requests. Failure cases
 * put a broken answer in front of a single route of the page, check what the user is told, then
 * lift it and press "重试". The calendar sheet is tested in the same way, along with copying and
 * resetting its address.
 */
import type { APIRequestContext, BrowserContext, Page, Route } from 'playwright-core';

import { origins, STUDENT, openAppForEachTest } from './harness/browser';
import { chooseInPicker } from './harness/picker';
import { fulfilJson, periodTimes } from './harness/timetable';

interface TeachingWeek {
  label: string;
  value: string;
}
type Cell = { data: { mc?: string; jsmc?: string }[] };

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

let context: BrowserContext;
let page: Page;

openAppForEachTest(
  {
    signedIn: STUDENT,
    profile: { permissions: ['clipboard-read', 'clipboard-write'] },
  },
  (opened) => ({ context, page } = opened),
);

/**
 * Unwraps the first element of the answer's `data` list. `context.request` shares the page's
 * cookies, so it asks as the same signed-in student, and routes set with `page.route` do not touch
 * it.
 */
async function service<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`${origins().schedule}/x/api/schedule/${path}`);
  return ((await response.json()) as { data: T[] }).data[0];
}

/** What each cell of a week should read, as the sandbox's timetable has it. */
async function expectedGrid(zcid: string): Promise<string[]> {
  const { schedule } = await service<{ schedule: Record<string, Cell[]> }>(
    context.request,
    `getSchedule?zcid=${zcid}`,
  );
  return WEEKDAYS.flatMap((day) =>
    schedule[day].map(({ data: [course] }) => (course.mc ? `${course.mc}${course.jsmc}` : '')),
  );
}

async function shownGrid(): Promise<string[]> {
  // Same order as `expectedGrid`, five days of six periods, so the two lists of 30 compare index
  // by index.
  const cells = WEEKDAYS.flatMap((day) =>
    [1, 2, 3, 4, 5, 6].map((period) => page.getByTestId(`schedule.${day}.${period}`)),
  );
  // Drops the line breaks between a course and its room, which the expected text does not have.
  return Promise.all(cells.map(async (cell) => (await cell.innerText()).replace(/\s+/g, '')));
}

/** The grid once it shows `expected`, or as it stands when it never does. */
async function gridShowing(expected: string[]): Promise<string[]> {
  // 50 rounds with 100 ms between them, so at least five seconds. Returning the last state instead
  // of throwing lets the caller's `toEqual` show which cells differ.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const shown = await shownGrid();
    if (shown.join('|') === expected.join('|')) return shown;
    await page.waitForTimeout(100);
  }
  return shownGrid();
}

describe('class timetable in the browser', () => {
  test('opened by its address it shows this week’s classes, and a course tells its details', async () => {
    const weeks = await service<{ label: string; value: string }>(context.request, 'getZc');
    await page.goto(`${origins().app}/ScheduleScreen`);

    await page.getByTestId('schedule.week.label').getByText(weeks.label).waitFor();
    const expected = await expectedGrid(weeks.value);
    expect(await gridShowing(expected)).toEqual(expected);

    const [mc, jsmc] = ['高等数学', '@教学楼A201'];
    await page.getByText(`${mc}${jsmc}`, { exact: true }).first().click();
    const alert = page.getByText('课程详情', { exact: true });
    await alert.waitFor();
    // Name and room stand apart in the dialog, by a space or a line break, while the grid cell
    // above matched them joined. The anchors keep this from matching a longer text.
    await page.getByText(new RegExp(`^${mc}\\s+${jsmc}$`)).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await alert.waitFor({ state: 'hidden' });
  });

  test('choosing another week in the picker shows that week’s classes', async () => {
    const weeks = await service<{ value: string; items: TeachingWeek[] }>(context.request, 'getZc');
    const index = weeks.items.findIndex((week) => week.value === weeks.value);
    // The next week, or the one before when this week is the last in the list.
    const other = weeks.items[index + 1] ?? weeks.items[index - 1];
    await page.goto(`${origins().app}/ScheduleScreen`);
    const current = await expectedGrid(weeks.value);
    // Waits for the first week to be drawn, so that the later match has to come from the change of
    // week.
    expect(await gridShowing(current)).toEqual(current);

    await page.getByTestId('schedule.week').click();
    await chooseInPicker(page, other.label);

    await page.getByTestId('schedule.week.label').getByText(other.label).waitFor();
    const expected = await expectedGrid(other.value);
    // Were both weeks alike, the check below would pass on a grid that had not changed.
    expect(expected).not.toEqual(current);
    expect(await gridShowing(expected)).toEqual(expected);
  });

  test('a week clicked in the wheel comes to its middle, and "确定" chooses it', async () => {
    const weeks = await service<{ value: string; items: TeachingWeek[] }>(context.request, 'getZc');
    const index = weeks.items.findIndex((week) => week.value === weeks.value);
    // Two weeks back, or two ahead near the start of the list: index 5 takes item 3, while index 1
    // finds nothing at -1 and takes item 3 as well.
    const other = weeks.items[index - 2] ?? weeks.items[index + 2];
    await page.goto(`${origins().app}/ScheduleScreen`);
    await page.getByTestId('schedule.week.label').getByText(weeks.items[index].label).waitFor();

    await page.getByTestId('schedule.week').click();
    // The same label may also stand elsewhere on the page; the wheel's is taken as the last in
    // document order.
    await page.getByText(other.label, { exact: true }).last().click();
    // The wheel settles on the week before the choice is confirmed.
    await page.waitForTimeout(400);
    await page.getByText('确定', { exact: true }).click();

    await page.getByTestId('schedule.week.label').getByText(other.label).waitFor();
    const expected = await expectedGrid(other.value);
    expect(await gridShowing(expected)).toEqual(expected);
  });

  test('the wheel and the course dialog animate without a warning about the native driver', async () => {
    const warnings: string[] = [];
    // Listens before the page loads, so that warnings from the first animation on are caught.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.goto(`${origins().app}/ScheduleScreen`);
    await page.getByText('高等数学@教学楼A201', { exact: true }).first().click();
    await page.getByText('课程详情', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('课程详情', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByTestId('schedule.week').click();
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('取消', { exact: true }).waitFor({ state: 'hidden' });

    expect(warnings.filter((text) => text.includes('useNativeDriver'))).toEqual([]);
  });
});

/** What the period column shows, cell by cell: each number with its times, if any. */
async function periodColumn(): Promise<string[]> {
  const cells = [1, 2, 3, 4, 5, 6].map((period) => page.getByTestId(`schedule.period.${period}`));
  // Turns any run of white space into one space, so a number above its two times reads like "1
  // 08:00 09:35", and a cell without times is just "1".
  return Promise.all(cells.map(async (cell) => (await cell.innerText()).split(/\s+/).join(' ')));
}

/**
 * The failure checks wait this long plus 10 seconds, 25 in all, which leaves room for the case
 * that is never answered.
 */
const ANSWER_TIMEOUT_MS = 15_000;

/** The ways an answer goes wrong, each with what the user is told. */
const BROKEN: [string, (route: Route) => Promise<void> | void, string][] = [
  ['HTTP 500', (route) => fulfilJson(route, { msg: 'boom' }, 500), '服务器出错'],
  [
    'a body that is not JSON',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html>busy</html>',
        headers: {
          'Access-Control-Allow-Origin': origins().app,
          'Access-Control-Allow-Credentials': 'true',
        },
      }),
    '服务器出错',
  ],
  // Taken and never answered: the app gives up on it within its bound.
  ['no answer at all', () => {}, '无法连接服务器'],
];

describe('period times and today', () => {
  test('each period shows its times under its number; today and this week are marked', async () => {
    const times = await periodTimes(context.request);
    const weeks = await service<{ label: string }>(context.request, 'getZc');
    await page.goto(`${origins().app}/ScheduleScreen`);

    // `periodColumn` reads once without waiting, so the first start time has to be on the page
    // before it.
    await page.getByTestId('schedule.period.1').getByText(times[0].start).waitFor();
    expect(await periodColumn()).toEqual(
      times.slice(0, 6).map(({ jc, start, end }) => `${jc} ${start} ${end}`),
    );
    await page.getByTestId('schedule.week.label').getByText(weeks.label).waitFor();
    expect(await page.getByTestId('schedule.week').getAttribute('aria-label')).toBe(
      `选择教学周：${weeks.label}，本周`,
    );
    await page.getByTestId('schedule.week.current').getByText('本周').waitFor();
    // Monday to Friday the heading marks today; at the weekend it marks no day.
    const weekday = await page.evaluate(() => new Date().getDay());
    // `getDay` counts from Sunday as 0 to Saturday as 6, so 1 to 5 are the days that have a
    // column. The day is the browser's, as the page sees it.
    expect(await page.getByTestId('schedule.heading.today').count()).toBe(
      weekday >= 1 && weekday <= 5 ? 1 : 0,
    );
  });

  test.each(BROKEN)(
    'times answered with %s: the grid shows the numbers and the classes, and "重试" brings the times',
    async (_case, answer, reason) => {
      const times = await periodTimes(context.request);
      const weeks = await service<{ value: string }>(context.request, 'getZc');
      // Set before the page opens, so that its first request already meets the broken answer.
      // `periodTimes` and `expectedGrid` still get real ones through `context.request`.
      await page.route('**/x/api/schedule/getPeriods', answer);
      await page.goto(`${origins().app}/ScheduleScreen`);

      const expected = await expectedGrid(weeks.value);
      expect(await gridShowing(expected)).toEqual(expected);
      // Bare numbers: without times the column keeps its six cells.
      expect(await periodColumn()).toEqual(['1', '2', '3', '4', '5', '6']);
      const failure = page.getByTestId('schedule.periods.failure');
      await failure
        .getByText(`节次时间加载失败：${reason}`)
        .waitFor({ timeout: ANSWER_TIMEOUT_MS + 10_000 });

      // Has to come before the click, or "重试" would meet the same broken answer.
      await page.unroute('**/x/api/schedule/getPeriods', answer);
      await failure.getByText('重试').click();
      await page.getByTestId('schedule.period.1').getByText(times[0].start).waitFor();
      await failure.waitFor({ state: 'hidden' });
      expect(await gridShowing(expected)).toEqual(expected);
    },
  );
});

describe('订阅到日历', () => {
  const shownAddress = () => page.getByTestId('schedule.calendar.url').innerText();

  async function openSheet() {
    await page.goto(`${origins().app}/ScheduleScreen`);
    await page.getByTestId('schedule.calendar.open').click();
  }

  test('"复制链接" puts the address on the clipboard; the links subscribe to it and download it', async () => {
    await openSheet();

    const address = await shownAddress();
    expect(address).toMatch(/^https?:\/\/.+\/x\/api\/schedule\/calendar\/[^/]+\.ics$/);
    await page.getByTestId('schedule.calendar.copy').click();
    // Copying is asynchronous; the notice tells that it is done, and the clipboard is read after
    // that.
    await page.getByTestId('schedule.calendar.notice').getByText('已复制').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);

    const subscribe = page.getByTestId('schedule.calendar.subscribe');
    expect(await subscribe.getAttribute('href')).toBe(address.replace(/^https?:/, 'webcal:'));
    const download = page.getByTestId('schedule.calendar.download');
    expect(await download.getAttribute('href')).toBe(address);
    // The attribute may be present with an empty value, so the check is for its absence, null.
    expect(await download.getAttribute('download')).not.toBeNull();

    await page.getByTestId('schedule.calendar.close').click();
    await page.getByTestId('schedule.calendar').waitFor({ state: 'hidden' });
  });

  test('"重置链接" asks first; "取消" keeps the address, "重置" shows a new one', async () => {
    const resets: string[] = [];
    // Notes the method of each reset request, so that the list shows both that "取消" sent none and
    // that "重置" sent a single POST.
    page.on('request', (request) => {
      if (request.url().endsWith('/calendarLink/reset')) resets.push(request.method());
    });
    await openSheet();
    const before = await shownAddress();

    await page.getByTestId('schedule.calendar.reset').click();
    await page.getByText('重置后，已订阅的日历将不再更新，需要重新订阅。').waitFor();
    await page.getByText('取消', { exact: true }).click();
    // The question has to be gone before the list is checked, so that the answer to it has taken
    // effect.
    await page
      .getByText('重置后，已订阅的日历将不再更新，需要重新订阅。')
      .waitFor({ state: 'hidden' });
    expect(resets).toEqual([]);
    expect(await shownAddress()).toBe(before);

    await page.getByTestId('schedule.calendar.reset').click();
    await page.getByText('重置', { exact: true }).click();
    await page
      .getByTestId('schedule.calendar.notice')
      .getByText('链接已重置，请重新订阅。')
      .waitFor();
    // Read after the notice, as the old address may stand there until the reset is answered.
    const after = await shownAddress();
    expect(after).not.toBe(before);
    expect(after).toMatch(/\/x\/api\/schedule\/calendar\/[^/]+\.ics$/);
    expect(resets).toEqual(['POST']);

    await page.getByTestId('schedule.calendar.copy').click();
    await page.getByTestId('schedule.calendar.notice').getByText('已复制').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(after);
  });

  test.each(BROKEN)(
    'an address answered with %s: the sheet says so with "重试", which shows it',
    async (_case, answer, reason) => {
      // The pattern ends at `calendarLink`, so it leaves `calendarLink/reset` alone.
      await page.route('**/x/api/schedule/calendarLink', answer);
      await openSheet();

      const failure = page.getByTestId('schedule.calendar.failure');
      await failure.getByText(reason).waitFor({ timeout: ANSWER_TIMEOUT_MS + 10_000 });
      // `count` does not wait, so these two checks rely on the failure already being shown.
      expect(await page.getByTestId('schedule.calendar.url').count()).toBe(0);
      expect(await page.getByTestId('schedule.calendar.copy').count()).toBe(0);

      await page.unroute('**/x/api/schedule/calendarLink', answer);
      await failure.getByText('重试').click();
      await page.getByTestId('schedule.calendar.url').waitFor();
      await failure.waitFor({ state: 'hidden' });
    },
  );
});
