/*
 * Compares the timetable the app draws with the one the schedule service returns. The expected
 * grid is fetched through the context's own requests, which share the page's cookies, and the
 * shown grid is read cell by cell in the same order. Because the page loads its data after
 * opening, comparisons go through a polling helper. Further tests change the week in the picker
 * and watch the console during animations.
 */
import type { APIRequestContext, BrowserContext, Page } from 'playwright-core';

import { origins, STUDENT, openAppForEachTest } from './harness/browser';
import { chooseInPicker } from './harness/picker';

interface TeachingWeek {
  label: string;
  value: string;
}
/**
 * An empty period has an entry without `mc`, which is why both names are optional.
 */
type Cell = { data: { mc?: string; jsmc?: string }[] };

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

let context: BrowserContext;
let page: Page;

openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ context, page } = opened));

/**
 * The service wraps its answer in a `data` list, and this returns the first item. The type `T` is
 * only asserted, not checked.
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
  // Five days of six periods make 30 cells, in the same day-by-day order as `expectedGrid`.
  // Changing one order without the other breaks every comparison.
  const cells = WEEKDAYS.flatMap((day) =>
    [1, 2, 3, 4, 5, 6].map((period) => page.getByTestId(`schedule.${day}.${period}`)),
  );
  // Line breaks and spaces between course and room are layout, so they are removed before
  // comparing.
  return Promise.all(cells.map(async (cell) => (await cell.innerText()).replace(/\s+/g, '')));
}

/** The grid once it shows `expected`, or as it stands when it never does. */
async function gridShowing(expected: string[]): Promise<string[]> {
  // Up to 50 tries with pauses of 100 ms, so about five seconds plus the reading time.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const shown = await shownGrid();
    if (shown.join('|') === expected.join('|')) return shown;
    await page.waitForTimeout(100);
  }
  // Returns the mismatching grid instead of throwing, so the caller's `toEqual` can print the
  // difference.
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
    // The same course may stand in several cells; any one of them will do.
    await page.getByText(`${mc}${jsmc}`, { exact: true }).first().click();
    const alert = page.getByText('课程详情', { exact: true });
    await alert.waitFor();
    // The dialog has white space between course and room, while the grid text matched above has
    // none, so this pattern cannot match a grid cell.
    await page.getByText(new RegExp(`^${mc}\\s+${jsmc}$`)).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await alert.waitFor({ state: 'hidden' });
  });

  test('choosing another week in the picker shows that week’s classes', async () => {
    const weeks = await service<{ value: string; items: TeachingWeek[] }>(context.request, 'getZc');
    const index = weeks.items.findIndex((week) => week.value === weeks.value);
    // The next week, or the one before when the current week is the last in the list.
    const other = weeks.items[index + 1] ?? weeks.items[index - 1];
    await page.goto(`${origins().app}/ScheduleScreen`);
    const current = await expectedGrid(weeks.value);
    // Waiting for the current week first makes sure the later grid comes from the choice, not from
    // the first load.
    expect(await gridShowing(current)).toEqual(current);

    await page.getByTestId('schedule.week').click();
    await chooseInPicker(page, other.label);

    await page.getByTestId('schedule.week.label').getByText(other.label).waitFor();
    const expected = await expectedGrid(other.value);
    // If both weeks had the same classes, the final comparison would pass even with no change on
    // screen.
    expect(expected).not.toEqual(current);
    expect(await gridShowing(expected)).toEqual(expected);
  });

  test('a week clicked in the wheel comes to its middle, and "确定" chooses it', async () => {
    const weeks = await service<{ value: string; items: TeachingWeek[] }>(context.request, 'getZc');
    const index = weeks.items.findIndex((week) => week.value === weeks.value);
    // Two weeks away, so the wheel has to travel. With the current week at index 1, `items[-1]` is
    // undefined and index 3 is taken.
    const other = weeks.items[index - 2] ?? weeks.items[index + 2];
    await page.goto(`${origins().app}/ScheduleScreen`);
    await page.getByTestId('schedule.week.label').getByText(weeks.items[index].label).waitFor();

    await page.getByTestId('schedule.week').click();
    // The label may also stand elsewhere on the page, so the last match in document order is
    // clicked.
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
    // Attached before the page loads, so warnings given during start-up are caught too.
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

    // Other warnings are ignored; only those naming the native driver fail the test.
    expect(warnings.filter((text) => text.includes('useNativeDriver'))).toEqual([]);
  });
});
