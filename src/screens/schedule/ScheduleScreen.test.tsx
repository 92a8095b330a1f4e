/*
 * Drives the whole timetable screen through its route, with `fetch` spied on and the alert,
 * clipboard and linking modules replaced by fakes. A test first sets what the service answers,
 * then opens the screen, since opening already sends requests, and then checks both the requests
 * sent and what is shown. Time is faked too, so today's date is fixed and animations move only
 * when a test advances the timers. `fetchSpy` is shared by the helpers and tests: each serving
 * helper installs it and `afterEach` takes it away.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert, type AlertButton } from '../../app/alert';
import { clipboard } from '../../platform/__fakes__/clipboard';
import { systemLinking } from '../../platform/__fakes__/linking';
import { jsonAnswer, pendingAnswer, requestedUrls } from '../../testing/answers';
import { log } from '../../platform/log';
import { PERIOD_ROWS } from '../../testing/periodRows';
import { chooseInPicker, pickerWheel } from '../../testing/picker';
import { open as openRoute, renderStack } from '../../testing/renderStack';

// Jest lifts these calls above the imports, so the screen gets the fakes as well. The factories
// load their fake with `require` because a lifted factory cannot use the file's imports.
jest.mock('../../app/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/clipboard', () => require('../../platform/__fakes__/clipboard'));
jest.mock('../../platform/linking', () => require('../../platform/__fakes__/linking'));

/**
 * The expected requests are compared as whole addresses built on this base, so a changed path or
 * query fails the test.
 */
const SERVICE = 'http://127.0.0.1:8082/x/api/schedule';

/**
 * The Mondays are 14, 21 and 28 December; with the default clock on the 23rd, the middle week is
 * the one that holds today.
 */
const WEEKS = [
  { label: '第十五周(12-14至12-20)', value: '315' },
  { label: '第十六周(12-21至12-27)', value: '316' },
  { label: '第十七周(12-28至01-03)', value: '317' },
];
/**
 * The outer entry names the current week, 316, while its `items` are all the weeks the picker
 * offers.
 */
const WEEK_LIST = { code: 0, data: [{ label: WEEKS[1].label, value: '316', items: WEEKS }] };

const course = (mc: string, jsmc: string, color = '#c3e6ff') => ({ data: [{ mc, jsmc, color }] });
/**
 * A free period has an entry with a colour but no course, unlike `{ data: [] }`, which has no
 * entry at all; the grid tests use both.
 */
const FREE = { data: [{ color: '#ffffff' }] };
const scheduleOf = (schedule: Record<string, unknown[]>) => ({ data: [{ schedule }] });

/** One course on Monday morning, named after the week, so each grid tells its week. */
const weekAnswer = (name: string) => scheduleOf({ Monday: [course(name, '@A201')] });

const PERIODS = { data: PERIOD_ROWS };

/**
 * Kept outside the helpers so that tests can read the requests or change the answers after
 * serving.
 */
let fetchSpy: jest.SpyInstance;

/** The week list, the periods' times, and `week` for every schedule asked for. */
function serveEveryWeek(week: unknown) {
  // The empty id and the current week's id get the same answer here, so the result does not depend
  // on which of the two is shown.
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    if (url.endsWith('/getZc')) return jsonAnswer(WEEK_LIST);
    return jsonAnswer(url.endsWith('/getPeriods') ? PERIODS : week);
  });
}

/** Serves the week list, the periods' times and each week's schedule; the test may answer a week itself. */
function serve(answers: Record<string, Promise<Response>> = {}) {
  // Reading the address when a request is made lets one spy serve any order of requests. Whatever
  // is neither the week list nor the periods is taken as a schedule.
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    if (url === `${SERVICE}/getZc`) return jsonAnswer(WEEK_LIST);
    if (url === `${SERVICE}/getPeriods`) return jsonAnswer(PERIODS);
    // The request without an id has `zcid=` and so gives the empty string: it looks up
    // `answers['']` and otherwise gets "week current", while `zcid=316` gets "week 316". The
    // different names show which of the two answers is on screen.
    const zcid = new URL(url).searchParams.get('zcid') ?? '';
    // An entry in `answers` is a single promise. While it is pending that request hangs, and the
    // others are still answered.
    return answers[zcid] ?? jsonAnswer(weekAnswer(`week ${zcid || 'current'}`));
  });
}

// The kit's picker slides in and out on timers that the tests run. The clock
// stands on a December school day, so the month in the heading is never a
// period number.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 0) }));

// Spying on a `fetch` that is already spied on returns the same spy, so without the restore the
// requests of one test could be counted in the next. The `?.` covers a run in which nothing was
// served yet.
afterEach(() => {
  fetchSpy?.mockRestore();
  jest.useRealTimers();
});

/**
 * Call a serving helper first: the screen sends its requests as soon as it opens.
 */
async function open() {
  await renderStack();
  await openRoute('ScheduleScreen');
}

/**
 * Looks for a name beginning with "week ", so a grid holding another name gives null. The outer
 * lookup throws when Monday's first cell is not rendered at all, which is why the loading and
 * failure tests query by other ids.
 */
const mondayCourse = () => within(screen.getByTestId('schedule.Monday.1')).queryByText(/^week /);
const weekLabel = () => screen.getByTestId('schedule.week.label');

/**
 * Goes the user's way through the picker, so the request and the new label both come from a
 * confirmed choice.
 */
async function choose(label: string) {
  fireEvent.press(screen.getByTestId('schedule.week'));
  // An empty async `act` lets settled promises and the updates they cause run through before the
  // next step; the tests use it after most presses.
  await act(async () => {});
  await chooseInPicker(label);
  // The wheel slides away before the test goes on.
  await act(async () => jest.advanceTimersByTime(500));
}

describe('timetable requests', () => {
  // The first three requests do not wait for one another's answers. The fourth needs the week
  // list, because 316 is read from it.
  test('opening asks for the weeks, then the current week twice: first without an id, then by its id', async () => {
    serve();
    await open();

    // Comparing the whole list also catches a request too many or a changed order.
    expect(requestedUrls(fetchSpy)).toEqual([
      `${SERVICE}/getZc`,
      `${SERVICE}/getSchedule?zcid=`,
      `${SERVICE}/getPeriods`,
      `${SERVICE}/getSchedule?zcid=316`,
    ]);
    // `credentials: 'include'` sends the session's cookies to another origin too, so each of the
    // four requests is checked for it.
    for (const [, init] of fetchSpy.mock.calls) {
      expect(init).toMatchObject({
        method: 'GET',
        credentials: 'include',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      });
    }
    expect(weekLabel()).toHaveTextContent('第十六周(12-21至12-27)');
    expect(mondayCourse()).toHaveTextContent('week 316@A201');
  });

  test('choosing a week asks for it and shows it; the heading keeps the dates of this week', async () => {
    serve();
    await open();

    await choose('第十七周(12-28至01-03)');

    // The last request is enough here, as the four made on opening have their own test.
    expect(requestedUrls(fetchSpy).at(-1)).toBe(`${SERVICE}/getSchedule?zcid=317`);
    expect(weekLabel()).toHaveTextContent('第十七周(12-28至01-03)');
    expect(mondayCourse()).toHaveTextContent('week 317@A201');
    // Week 317 begins on the 28th, yet the heading still reads 21 to 25: its dates follow the
    // clock, not the chosen week.
    expect(screen.getByTestId('schedule.heading.day1')).toHaveTextContent('21日');
    expect(screen.getByTestId('schedule.heading.day5')).toHaveTextContent('25日');
  });

  test('pressing a week in the wheel brings it to the middle, and "确定" chooses it', async () => {
    serve();
    await open();
    fireEvent.press(screen.getByTestId('schedule.week'));
    await act(async () => {});
    const { wheel } = pickerWheel();

    fireEvent.press(within(wheel).getByText('第十五周(12-14至12-20)'));
    // The wheel needs this time to bring the pressed week to the middle before "确定" is pressed;
    // the 500 ms further down let the sheet slide away.
    await act(async () => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('确定'));
    await act(async () => jest.advanceTimersByTime(500));

    expect(requestedUrls(fetchSpy).at(-1)).toBe(`${SERVICE}/getSchedule?zcid=315`);
    expect(weekLabel()).toHaveTextContent('第十五周(12-14至12-20)');
    expect(mondayCourse()).toHaveTextContent('week 315@A201');
  });

  test('an answer for a week no longer chosen never replaces the chosen week', async () => {
    const first = pendingAnswer();
    const current = pendingAnswer();
    // Both requests for the current week hang, while week 315 is answered at once, so the choice
    // is made with two older answers still to come.
    serve({ '': first.promise, '316': current.promise });
    await open();

    await choose('第十五周(12-14至12-20)');
    expect(mondayCourse()).toHaveTextContent('week 315@A201');

    // Both late answers arrive after week 315 is shown, the one by id first. Neither may touch the
    // grid or the label.
    await act(async () => current.answer(weekAnswer('week 316')));
    await act(async () => first.answer(weekAnswer('week current')));

    expect(weekLabel()).toHaveTextContent('第十五周(12-14至12-20)');
    expect(mondayCourse()).toHaveTextContent('week 315@A201');
  });

  test('the first answer arriving after the current week’s leaves the current week shown', async () => {
    const first = pendingAnswer();
    serve({ '': first.promise });
    await open();
    expect(mondayCourse()).toHaveTextContent('week 316@A201');

    // "stale" does not begin with "week ", so if it replaced the grid, `mondayCourse` would find
    // nothing and the check below would fail.
    await act(async () => first.answer(weekAnswer('stale')));

    expect(mondayCourse()).toHaveTextContent('week 316@A201');
  });

  // The answers are functions, so that a rejection is created when `fetch` is called and not while
  // the table is built, where nobody would handle it. The 201 row carries a readable schedule,
  // which shows that the status alone makes it a failure.
  test.each([
    ['a status other than 200', async () => jsonAnswer(weekAnswer('week 317'), 201), '服务器出错'],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 }), '服务器出错'],
    ['an answer without data', async () => jsonAnswer({ code: 0 }), '服务器出错'],
    [
      'a refused connection',
      async () => Promise.reject(new TypeError('fetch failed')),
      '无法连接服务器',
    ],
  ])(
    '%s shows the chosen week’s failure; "重试" asks for that week again',
    async (_case, answer, reason) => {
      serve();
      await open();
      // Holds for the next request only, so it must come after opening: set earlier, it would be
      // used up by the week list. The retry falls back to the normal answers.
      fetchSpy.mockImplementationOnce(answer);

      await choose('第十七周(12-28至01-03)');

      expect(weekLabel()).toHaveTextContent('第十七周(12-28至01-03)');
      // A failed week takes the grid away, so the courses of week 316 cannot be read as those of
      // 317.
      expect(screen.queryByTestId('schedule.Monday')).toBeNull();
      expect(screen.getByTestId('schedule.failure')).toHaveTextContent(`加载失败${reason}重试`);
      expect(log).toHaveBeenCalledTimes(1);

      // The number of requests so far is also the index of the next one, which is the retry's own.
      // Looking at the last request would not do when others follow it.
      const asked = fetchSpy.mock.calls.length;
      fireEvent.press(screen.getByTestId('schedule.failure.retry'));
      await act(async () => {});

      // Back on line after a refused connection, the week list is asked for again as well.
      expect(requestedUrls(fetchSpy)[asked]).toBe(`${SERVICE}/getSchedule?zcid=317`);
      expect(mondayCourse()).toHaveTextContent('week 317@A201');
    },
  );
});

describe('timetable states', () => {
  test('a week on its way shows loading, not the week chosen before', async () => {
    const later = pendingAnswer();
    // Only week 317 hangs; the current week is answered, so there is a grid that could wrongly
    // stay on screen.
    serve({ '317': later.promise });
    await open();

    await choose('第十七周(12-28至01-03)');
    expect(screen.getByTestId('schedule.loading')).toBeOnTheScreen();
    expect(screen.queryByText('week 316@A201')).toBeNull();

    await act(async () => later.answer(weekAnswer('week 317')));
    expect(screen.queryByTestId('schedule.loading')).toBeNull();
    expect(mondayCourse()).toHaveTextContent('week 317@A201');
  });

  test('the current week asked for without an id stands in until it is answered by its id', async () => {
    // Holding back the list and the answer by id separately gives three stages: no list yet, list
    // known with 316 on its way, and 316 answered. The grid may change only at the last.
    const weekList = pendingAnswer();
    const byId = pendingAnswer();
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(input);
      if (url.endsWith('/getZc')) return weekList.promise;
      if (url.endsWith('/getPeriods')) return jsonAnswer(PERIODS);
      return url.endsWith('zcid=316') ? byId.promise : jsonAnswer(weekAnswer('week current'));
    });
    await open();
    expect(mondayCourse()).toHaveTextContent('week current@A201');

    await act(async () => weekList.answer(WEEK_LIST));
    expect(weekLabel()).toHaveTextContent('第十六周(12-21至12-27)');
    // The label already names week 316 while the courses still come from the request without an
    // id, since both stand for the current week.
    expect(mondayCourse()).toHaveTextContent('week current@A201');

    await act(async () => byId.answer(weekAnswer('week 316')));
    expect(mondayCourse()).toHaveTextContent('week 316@A201');
  });

  test('a week without any period shows "暂无数据"', async () => {
    serveEveryWeek(scheduleOf({}));
    await open();

    expect(screen.getByTestId('schedule.empty')).toHaveTextContent('暂无数据');
    expect(screen.queryByTestId('schedule.Monday')).toBeNull();
  });

  test('a failed week list leaves the picker shut and offers "重试", which chooses the current week', async () => {
    serve();
    // Reaches the week list because that is the first request on opening; the schedule and the
    // periods are answered as usual.
    fetchSpy.mockImplementationOnce(async () => new Response('busy', { status: 503 }));
    await open();

    expect(screen.getByTestId('schedule.weeks.failure')).toHaveTextContent(
      '加载失败：服务器出错重试',
    );
    expect(weekLabel()).toHaveTextContent('', { exact: true });
    expect(mondayCourse()).toHaveTextContent('week current@A201');
    fireEvent.press(screen.getByTestId('schedule.week'));
    await act(async () => {});
    // "确定" belongs to the open picker, so its absence shows that the press did not open one.
    expect(screen.queryByText('确定')).toBeNull();

    fireEvent.press(screen.getByTestId('schedule.weeks.failure.retry'));
    await act(async () => {});

    // Opening made three requests, not four, as no id was known. The retry adds the list and then
    // week 316; the periods are not asked for again.
    expect(requestedUrls(fetchSpy).slice(3)).toEqual([
      `${SERVICE}/getZc`,
      `${SERVICE}/getSchedule?zcid=316`,
    ]);
    expect(screen.queryByTestId('schedule.weeks.failure')).toBeNull();
    expect(weekLabel()).toHaveTextContent('第十六周(12-21至12-27)');
    expect(mondayCourse()).toHaveTextContent('week 316@A201');
  });

  test('opened again without a connection, the weeks and the grid of last time show under "离线"', async () => {
    serve();
    await open();
    screen.unmount();
    // The spy stays the same, so the four requests of the first opening still count and the second
    // one's begin at index 4.
    fetchSpy.mockImplementation(() => Promise.reject(new TypeError('fetch failed')));

    await open();

    expect(requestedUrls(fetchSpy).slice(4)).toEqual([
      `${SERVICE}/getZc`,
      `${SERVICE}/getSchedule?zcid=`,
      `${SERVICE}/getPeriods`,
    ]);
    expect(screen.getByTestId('schedule.offline')).toHaveTextContent(/^离线 · 数据获取于/);
    // With no fresh list there is no request by id, and the grid shown is the saved answer to the
    // request without one, hence "week current" and not "week 316".
    expect(mondayCourse()).toHaveTextContent('week current@A201');
    fireEvent.press(screen.getByTestId('schedule.week'));
    await act(async () => {});
    expect(pickerWheel().labels).toEqual(WEEKS.map((week) => week.label));
    fireEvent.press(screen.getByText('取消'));
    await act(async () => {});
  });
});

describe('timetable heading', () => {
  // The days run from the Monday of today's week, and a Sunday still belongs to the Monday six
  // days before it: the 27th gives 21 to 25. The month is that of today, not of the Monday, so 1
  // April gives "4" over days that begin on 29 March.
  test.each([
    ['a Wednesday', new Date(2026, 11, 23), '12', ['21', '22', '23', '24', '25']],
    ['a Sunday: the week just past', new Date(2026, 11, 27), '12', ['21', '22', '23', '24', '25']],
    ['a Monday', new Date(2027, 2, 29), '3', ['29', '30', '31', '01', '02']],
    ['a week begun in the month before', new Date(2027, 3, 1), '4', ['29', '30', '31', '01', '02']],
    ['a week across the year', new Date(2026, 0, 2), '1', ['29', '30', '31', '01', '02']],
  ])('on %s', async (_case, today, month, days) => {
    // Replaces the clock set before each test, and must do so before the screen opens and reads
    // the date.
    jest.useFakeTimers({ now: today });
    serve();
    await open();

    expect(screen.getByTestId('schedule.heading.month')).toHaveTextContent(month);
    days.forEach((day, i) =>
      expect(screen.getByTestId(`schedule.heading.day${i + 1}`)).toHaveTextContent(`${day}日`),
    );
  });
});

describe('timetable grid', () => {
  const serveWeek = (schedule: Record<string, unknown[]>) => serveEveryWeek(scheduleOf(schedule));

  test('a course tells its details in an alert; a free period and an empty cell do nothing', async () => {
    // Three cells in a row: a course, a free period and an empty cell, so their ids end in 1, 2
    // and 3.
    serveWeek({ Tuesday: [course('体育', '@体育馆', '#ffd6e0'), FREE, { data: [] }] });
    await open();

    fireEvent.press(screen.getByTestId('schedule.Tuesday.2'));
    fireEvent.press(screen.getByTestId('schedule.Tuesday.3'));
    // Checked before the course is pressed, as afterwards the alert has been called in any case.
    expect(showAlert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('体育@体育馆'));
    expect(showAlert).toHaveBeenCalledWith('课程详情', '体育\r\n@体育馆', [{ text: '确定' }]);
    expect(screen.getByTestId('schedule.Tuesday.1')).toHaveStyle({ backgroundColor: '#ffd6e0' });
    expect(screen.getByTestId('schedule.Tuesday.2')).toHaveStyle({ backgroundColor: '#ffffff' });
  });

  test('only a course is a button, named by its course; free and empty cells are not', async () => {
    serveWeek({ Tuesday: [course('体育', '@体育馆', '#ffd6e0'), FREE, { data: [] }] });
    await open();

    const grid = within(screen.getByTestId('schedule.Tuesday'));
    // Reading the ids of all buttons in the column proves both halves at once: the course is
    // there, the other two cells are not.
    expect(grid.getAllByRole('button').map((cell) => cell.props.testID)).toEqual([
      'schedule.Tuesday.1',
    ]);
    expect(grid.getByRole('button', { name: '体育@体育馆' })).toBeTruthy();
  });

  test('a row grows to its tallest text, every cell of it and its period number alike, and shrinks back when that course is gone', async () => {
    const long = course('软件工程实训', '@实训楼B501');
    // The long course shares row 1 with Tuesday's, while Monday's second course stands in row 2 as
    // the control that must not grow.
    serveWeek({ Monday: [long, course('体育', '@体育馆')], Tuesday: [course('高数', '@A201')] });
    await open();
    // Reads the styles anew on each call, so it has to be called again after every change.
    const heights = () =>
      ['schedule.Monday.1', 'schedule.Tuesday.1', 'schedule.Monday.2'].map(
        (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).height,
      );
    // 125 is the height of a row whose texts all fit.
    expect(heights()).toEqual([125, 125, 125]);

    // Large text lays the long course out taller than the cell.
    fireEvent(screen.getByText('软件工程实训@实训楼B501'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 160 } },
    });
    // The text was laid out 160 high and the row becomes 170, 10 more than its text. Tuesday's
    // cell grows with it although its own text did not change.
    expect(heights()).toEqual([170, 170, 125]);
    // The number's text sits two levels inside the cell that carries the height.
    expect(screen.getByText('1').parent?.parent).toHaveStyle({ height: 170 });

    // Puts a fresh spy in place with other answers, so the week chosen next has a free period
    // where the long course was.
    fetchSpy.mockRestore();
    serveWeek({ Monday: [FREE, course('体育', '@体育馆')], Tuesday: [course('高数', '@A201')] });
    await choose(WEEKS[2].label);
    expect(heights()).toEqual([125, 125, 125]);
  });

  test('a day with more than six cells shows them all, and a missing day is an empty column', async () => {
    // Eight cells are two more than the six numbered periods. Thursday is left out of the answer
    // below and must still keep its column.
    const cells = Array.from({ length: 8 }, (_, i) => course(`课${i + 1}`, ''));
    serveWeek({ Monday: cells, Tuesday: cells, Wednesday: cells, Friday: cells });
    await open();

    expect(within(screen.getByTestId('schedule.Monday')).getAllByText(/^课\d$/)).toHaveLength(8);
    expect(screen.getByTestId('schedule.Thursday').children).toHaveLength(0);
    for (const period of ['1', '6']) expect(screen.getByText(period)).toBeOnTheScreen();
    // A text query with a string matches the whole text, so "课7" does not count as "7": the cells
    // go on to eight, but the numbers stop at six.
    expect(screen.queryByText('7')).toBeNull();
  });
});

describe('period times', () => {
  // `getByTestId` throws when a period is absent, so each use also checks that all six are there.
  const periodColumn = () =>
    [1, 2, 3, 4, 5, 6].map((period) => screen.getByTestId(`schedule.period.${period}`));

  test('each period shows its number, then its start and end, and says them', async () => {
    serve();
    await open();

    // Collects the non-empty texts of each cell in the order they are rendered, so swapped start
    // and end times would fail.
    expect(
      periodColumn().map((cell) =>
        within(cell)
          .getAllByText(/.+/)
          .map((t) => t.props.children),
      ),
    ).toEqual(PERIOD_ROWS.map(({ jc, start, end }) => [jc, start, end]));
    expect(screen.getByTestId('schedule.period.1')).toHaveProp(
      'accessibilityLabel',
      '第1节，08:00至09:35',
    );
    expect(screen.queryByTestId('schedule.periods.failure')).toBeNull();
  });

  // In the row without times no period can be read, and that counts as a failed answer even though
  // the status is 200 and the body is JSON.
  test.each([
    ['a status of 404', async () => new Response('not found', { status: 404 }), '服务器出错'],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 }), '服务器出错'],
    [
      'rows without times',
      async () => jsonAnswer({ data: [{ jc: 1 }, { jc: 2, start: 8 }] }),
      '服务器出错',
    ],
    [
      'a refused connection',
      async () => Promise.reject(new TypeError('fetch failed')),
      '无法连接服务器',
    ],
  ])(
    'with %s the grid shows the numbers only and the courses; "重试" brings the times',
    async (_case, answer, reason) => {
      serve();
      // Keeps the normal answers aside: the replacement passes every other address on to them, and
      // putting them back later plays the service recovering.
      const served = fetchSpy.getMockImplementation();
      fetchSpy.mockImplementation((input, init) =>
        String(input).endsWith('/getPeriods') ? answer() : served?.(input, init),
      );
      await open();

      // One text per cell means the number without its times.
      expect(periodColumn().map((cell) => within(cell).getAllByText(/.+/).length)).toEqual([
        1, 1, 1, 1, 1, 1,
      ]);
      expect(mondayCourse()).toHaveTextContent('week 316@A201');
      expect(screen.getByTestId('schedule.periods.failure')).toHaveTextContent(
        `节次时间加载失败：${reason}重试`,
      );

      fetchSpy.mockImplementation(served);
      fireEvent.press(screen.getByTestId('schedule.periods.failure.retry'));
      await act(async () => {});

      expect(screen.queryByTestId('schedule.periods.failure')).toBeNull();
      expect(within(screen.getByTestId('schedule.period.6')).getByText('21:50')).toBeOnTheScreen();
    },
  );

  // Period 2 ends at 09:55, before its start at 11:30, so its times are dropped. One readable
  // period is enough for the answer not to count as failed, unlike the rows without times above.
  test('a period that cannot be read shows its number only; the others keep their times', async () => {
    serve();
    const served = fetchSpy.getMockImplementation();
    fetchSpy.mockImplementation(async (input, init) =>
      String(input).endsWith('/getPeriods')
        ? jsonAnswer({
            data: [
              { jc: 1, start: '08:00', end: '09:35' },
              { jc: 2, start: '11:30', end: '09:55' },
            ],
          })
        : (served?.(input, init) as Promise<Response>),
    );
    await open();

    expect(within(screen.getByTestId('schedule.period.1')).getByText('08:00')).toBeOnTheScreen();
    expect(within(screen.getByTestId('schedule.period.2')).getAllByText(/.+/)).toHaveLength(1);
    expect(screen.queryByTestId('schedule.periods.failure')).toBeNull();
  });
});

describe('today and this week', () => {
  // The tag is seen; what it says is in the week row's name.
  const currentTag = () =>
    screen.queryAllByTestId('schedule.week.current', { includeHiddenElements: true });

  // Gives 2026-12-14, 2026-12-21 and 2026-12-28. The sum is a valid date for these three weeks
  // only; a fourth would be day 35.
  const DATED_WEEKS = WEEKS.map((week, i) => ({ ...week, start: `2026-12-${14 + 7 * i}` }));
  // `current` is the week the service calls current, which a test can set apart from the week
  // whose dates hold today.
  const datedList = (current: string) => ({ data: [{ value: current, items: DATED_WEEKS }] });

  // The heading has columns for Monday to Friday, so at the weekend nothing is marked. The Friday
  // row stands at 23:59 to show that today lasts until midnight.
  test.each([
    ['a Wednesday', new Date(2026, 11, 23, 9), '周三 23日，今天'],
    ['a Monday', new Date(2026, 11, 21, 9), '周一 21日，今天'],
    ['a Friday', new Date(2026, 11, 25, 23, 59), '周五 25日，今天'],
    ['a Saturday', new Date(2026, 11, 26, 9), null],
    ['a Sunday', new Date(2026, 11, 27, 9), null],
  ])('on %s the heading marks today', async (_case, now, label) => {
    jest.useFakeTimers({ now });
    serve();
    await open();

    const marked = screen.queryAllByTestId('schedule.heading.today');
    // Comparing the whole list also fails when more than one column is marked.
    expect(marked.map((column) => column.props.accessibilityLabel)).toEqual(label ? [label] : []);
  });

  // These weeks carry no start dates, and the week the service names, 316, is the one tagged.
  test('the current week says "本周"; another chosen week says that it is not, and "回到本周" chooses it again', async () => {
    serve();
    await open();
    const week = screen.getByTestId('schedule.week');

    expect(currentTag()).toHaveLength(1);
    expect(currentTag()[0]).toHaveTextContent('本周');
    expect(week).toHaveProp('accessibilityLabel', '选择教学周：第十六周(12-21至12-27)，本周');
    expect(screen.queryByTestId('schedule.week.toCurrent')).toBeNull();

    await choose('第十七周(12-28至01-03)');
    expect(currentTag()).toEqual([]);
    expect(screen.getByTestId('schedule.week')).toHaveProp(
      'accessibilityLabel',
      '选择教学周：第十七周(12-28至01-03)，非本周',
    );

    fireEvent.press(screen.getByTestId('schedule.week.toCurrent'));
    await act(async () => {});
    expect(weekLabel()).toHaveTextContent('第十六周(12-21至12-27)');
    expect(mondayCourse()).toHaveTextContent('week 316@A201');
    expect(currentTag()).toHaveLength(1);
  });

  // Today is the 23rd, which lies between the Mondays of the 21st and the 28th, so 316 holds today
  // in both rows. In the second the service names 315: the screen opens on that week without the
  // tag, and "回到本周" leads to 316.
  test.each([
    ['the Mondays place today in the week the service calls current', '316', '316', true],
    ['the Mondays place today in another week than the service says', '315', '316', false],
  ])('%s: "本周" is the week that holds today', async (_case, current, holding, chosenHolds) => {
    serve();
    const served = fetchSpy.getMockImplementation();
    fetchSpy.mockImplementation(async (input, init) =>
      String(input).endsWith('/getZc')
        ? jsonAnswer(datedList(current))
        : (served?.(input, init) as Promise<Response>),
    );
    await open();

    expect(currentTag()).toHaveLength(chosenHolds ? 1 : 0);
    // In the first row the chosen week is already the current one, so there is no button to press.
    if (chosenHolds) return;
    fireEvent.press(screen.getByTestId('schedule.week.toCurrent'));
    await act(async () => {});
    expect(requestedUrls(fetchSpy).at(-1)).toBe(`${SERVICE}/getSchedule?zcid=${holding}`);
    expect(currentTag()).toHaveLength(1);
  });

  test('outside the term no week is "本周"', async () => {
    // 10 February lies after the last week, which ends on 3 January. The service's week 317 is
    // still chosen, but no tag, button or spoken remark may relate it to today.
    jest.useFakeTimers({ now: new Date(2027, 1, 10, 9) });
    serve();
    const served = fetchSpy.getMockImplementation();
    fetchSpy.mockImplementation(async (input, init) =>
      String(input).endsWith('/getZc')
        ? jsonAnswer(datedList('317'))
        : (served?.(input, init) as Promise<Response>),
    );
    await open();

    expect(weekLabel()).toHaveTextContent('第十七周(12-28至01-03)');
    expect(currentTag()).toEqual([]);
    expect(screen.queryByTestId('schedule.week.toCurrent')).toBeNull();
    expect(screen.getByTestId('schedule.week')).toHaveProp(
      'accessibilityLabel',
      '选择教学周：第十七周(12-28至01-03)',
    );
  });
});

describe('订阅到日历', () => {
  const ICS = 'http://127.0.0.1:8082/x/api/schedule/calendar';
  const link = (token: string) => ({ data: { url: `${ICS}/${token}.ics` } });

  /** The timetable, and a calendar address that each reset replaces; `answers` stand in. */
  function serveCalendar(
    answers: { link?: () => Promise<Response>; reset?: () => Promise<Response> } = {},
  ) {
    serve();
    const served = fetchSpy.getMockImplementation();
    // Lives in this call, so each test starts with token1; a reset moves on to token2, and later
    // requests for the address get the new one too.
    let token = 1;
    fetchSpy.mockImplementation(async (input, init) => {
      const url = String(input);
      // Compared as a whole, since the reset's address begins with the same text.
      if (url === `${SERVICE}/calendarLink`) {
        return answers.link ? answers.link() : jsonAnswer(link(`token${token}`));
      }
      if (url === `${SERVICE}/calendarLink/reset`) {
        if (answers.reset) return answers.reset();
        token += 1;
        return jsonAnswer(link(`token${token}`));
      }
      return served?.(input, init) as Promise<Response>;
    });
  }

  // Once this returns, an address that was answered at once is already shown.
  async function openSheet() {
    await open();
    fireEvent.press(screen.getByTestId('schedule.calendar.open'));
    await act(async () => {});
  }

  // Leaves out the timetable's own requests and shortens the rest to method and path, such as "GET
  // /calendarLink".
  const calendarRequests = () =>
    fetchSpy.mock.calls
      .filter(([input]) => String(input).includes('/calendarLink'))
      .map(([input, init]) => `${init?.method} ${String(input).slice(SERVICE.length)}`);

  /** The buttons of the alert shown last. */
  const alertButtons = (): AlertButton[] => jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];

  // The fake clipboard is one object for all tests, so a text copied in one would otherwise still
  // be there in the next.
  beforeEach(() => clipboard.reset());

  test('the header opens the address, asked for only then, and "复制链接" copies it', async () => {
    serveCalendar();
    await open();
    // Opening the timetable alone must not ask for the address.
    expect(calendarRequests()).toEqual([]);

    fireEvent.press(screen.getByTestId('schedule.calendar.open'));
    await act(async () => {});

    expect(calendarRequests()).toEqual(['GET /calendarLink']);
    expect(fetchSpy.mock.calls.at(-1)?.[1]).toMatchObject({ credentials: 'include' });
    expect(screen.getByTestId('schedule.calendar.url')).toHaveTextContent(`${ICS}/token1.ics`);
    expect(screen.queryByTestId('schedule.calendar.notice')).toBeNull();

    fireEvent.press(screen.getByTestId('schedule.calendar.copy'));
    await act(async () => {});

    expect(clipboard.text()).toBe(`${ICS}/token1.ics`);
    expect(screen.getByTestId('schedule.calendar.notice')).toHaveTextContent('已复制');
  });

  test('a clipboard that refuses the text says so', async () => {
    serveCalendar();
    await openSheet();
    // Refuses a single call, so the fake works normally again afterwards.
    clipboard.setText.mockRejectedValueOnce(new Error('denied'));

    fireEvent.press(screen.getByTestId('schedule.calendar.copy'));
    await act(async () => {});

    expect(screen.getByTestId('schedule.calendar.notice')).toHaveTextContent('复制失败');
  });

  test('on a phone "订阅到系统日历" hands the address to the calendar as webcal:, "下载日历文件" as it is', async () => {
    serveCalendar();
    await openSheet();

    fireEvent.press(screen.getByTestId('schedule.calendar.subscribe'));
    fireEvent.press(screen.getByTestId('schedule.calendar.download'));
    await act(async () => {});

    // Subscribing changes the scheme from http to webcal and leaves the rest alone; downloading
    // passes the address on unchanged. The full list of calls also shows that each press opens one
    // address.
    expect(systemLinking.openURL.mock.calls).toEqual([
      ['webcal://127.0.0.1:8082/x/api/schedule/calendar/token1.ics'],
      [`${ICS}/token1.ics`],
    ]);
    expect(screen.queryByTestId('schedule.calendar.notice')).toBeNull();
  });

  test('a phone without a calendar for the address says what to do instead', async () => {
    serveCalendar();
    await openSheet();
    systemLinking.openURL.mockRejectedValueOnce(new Error('no app'));

    fireEvent.press(screen.getByTestId('schedule.calendar.subscribe'));
    await act(async () => {});

    expect(screen.getByTestId('schedule.calendar.notice')).toHaveTextContent(
      '未能打开日历，请复制链接后在日历应用中添加订阅。',
    );
  });

  test('"重置链接" asks first; cancelled it sends nothing, confirmed it shows the new address', async () => {
    serveCalendar();
    await openSheet();

    fireEvent.press(screen.getByTestId('schedule.calendar.reset'));
    expect(showAlert).toHaveBeenCalledWith(
      '重置链接',
      '重置后，已订阅的日历将不再更新，需要重新订阅。',
      [expect.objectContaining({ text: '取消' }), expect.objectContaining({ text: '重置' })],
    );
    // Index 0 is "取消" and 1 is "重置", in the order checked above. The button may have no handler of
    // its own, hence the `?.`.
    alertButtons()[0].onPress?.();
    await act(async () => {});
    expect(calendarRequests()).toEqual(['GET /calendarLink']);

    fireEvent.press(screen.getByTestId('schedule.calendar.reset'));
    // Runs inside `act` because confirming sends the request and updates the sheet with its
    // answer.
    await act(async () => alertButtons()[1].onPress?.());

    expect(calendarRequests()).toEqual(['GET /calendarLink', 'POST /calendarLink/reset']);
    expect(screen.getByTestId('schedule.calendar.url')).toHaveTextContent(`${ICS}/token2.ics`);
    expect(screen.getByTestId('schedule.calendar.notice')).toHaveTextContent(
      '链接已重置，请重新订阅。',
    );

    fireEvent.press(screen.getByTestId('schedule.calendar.copy'));
    await act(async () => {});
    // Copying must follow the replaced address, not the one the sheet was opened with.
    expect(clipboard.text()).toBe(`${ICS}/token2.ics`);
  });

  test('a failed reset keeps the old address and says so; "重试" resets without asking again', async () => {
    // Read each time a reset is asked for, so flipping it later makes the same service succeed.
    let failing = true;
    serveCalendar({
      reset: async () =>
        failing ? new Response('busy', { status: 500 }) : jsonAnswer(link('token9')),
    });
    await openSheet();
    fireEvent.press(screen.getByTestId('schedule.calendar.reset'));
    await act(async () => alertButtons()[1].onPress?.());

    expect(screen.getByTestId('schedule.calendar.url')).toHaveTextContent(`${ICS}/token1.ics`);
    expect(screen.getByTestId('schedule.calendar.reset.failure')).toHaveTextContent(
      '重置失败：服务器出错重试',
    );

    failing = false;
    fireEvent.press(screen.getByTestId('schedule.calendar.reset.failure.retry'));
    await act(async () => {});

    // Still the one alert from the first press: the retry goes straight to the request, because
    // the user has already confirmed.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('schedule.calendar.reset.failure')).toBeNull();
    expect(screen.getByTestId('schedule.calendar.url')).toHaveTextContent(`${ICS}/token9.ics`);
  });

  // The "javascript:" row is sound JSON with a filled `url`, so it fails on the scheme alone and
  // must not reach the sheet. A `Response` built without a status has 200.
  test.each([
    ['HTTP 500', async () => new Response('busy', { status: 500 }), '服务器出错'],
    ['a body that is not JSON', async () => new Response('<html>'), '服务器出错'],
    [
      'an address that is not of the web',
      async () => jsonAnswer({ data: { url: 'javascript:alert(1)' } }),
      '服务器出错',
    ],
    ['no address', async () => jsonAnswer({ data: {} }), '服务器出错'],
    [
      'a refused connection',
      async () => Promise.reject(new TypeError('fetch failed')),
      '无法连接服务器',
    ],
  ])(
    'an address answered with %s shows the failure with "重试", which asks again',
    async (_case, answer, reason) => {
      let failing = true;
      serveCalendar({
        link: () => (failing ? answer() : Promise.resolve(jsonAnswer(link('token1')))),
      });
      await openSheet();

      expect(screen.queryByTestId('schedule.calendar.url')).toBeNull();
      // Without an address there is nothing to copy, so the button is gone as well as the text.
      expect(screen.queryByTestId('schedule.calendar.copy')).toBeNull();
      expect(screen.getByTestId('schedule.calendar.failure')).toHaveTextContent(
        `加载失败${reason}重试`,
      );

      failing = false;
      fireEvent.press(screen.getByTestId('schedule.calendar.failure.retry'));
      await act(async () => {});
      expect(screen.getByTestId('schedule.calendar.url')).toHaveTextContent(`${ICS}/token1.ics`);
    },
  );

  test('while the address is on its way the sheet shows loading; "关闭" closes it', async () => {
    const answer = pendingAnswer();
    serveCalendar({ link: () => answer.promise });
    await openSheet();

    expect(screen.getByTestId('schedule.calendar.loading')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('schedule.calendar.close'));
    // Gives the sheet the time to slide away before it is looked for.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('schedule.calendar')).toBeNull();
    // Answers the request after the sheet has closed, so that an answer arriving late is part of
    // the test.
    await act(async () => answer.answer(link('token1')));
  });
});
