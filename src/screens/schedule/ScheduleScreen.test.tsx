import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '../../app/alert';
import { jsonAnswer, pendingAnswer, requestedUrls } from '../../testing/answers';
import { log } from '../../platform/log';
import { chooseInPicker, pickerWheel } from '../../testing/picker';
import { open as openRoute, renderStack } from '../../testing/renderStack';

jest.mock('../../app/alert', () => ({ showAlert: jest.fn() }));

const SERVICE = 'http://127.0.0.1:8082/x/api/schedule';

const WEEKS = [
  { label: '第十五周(12-14至12-20)', value: '315' },
  { label: '第十六周(12-21至12-27)', value: '316' },
  { label: '第十七周(12-28至01-03)', value: '317' },
];
const WEEK_LIST = { code: 0, data: [{ label: WEEKS[1].label, value: '316', items: WEEKS }] };

const course = (mc: string, jsmc: string, color = '#c3e6ff') => ({ data: [{ mc, jsmc, color }] });
const FREE = { data: [{ color: '#ffffff' }] };
const scheduleOf = (schedule: Record<string, unknown[]>) => ({ data: [{ schedule }] });

/** One course on Monday morning, named after the week, so each grid tells its week. */
const weekAnswer = (name: string) => scheduleOf({ Monday: [course(name, '@A201')] });

const PERIOD_TIMES = [
  ['08:00', '09:35'],
  ['09:55', '11:30'],
  ['13:30', '15:05'],
  ['15:25', '17:00'],
  ['18:30', '20:05'],
  ['20:15', '21:50'],
].map(([start, end], i) => ({ jc: i + 1, start, end }));
const PERIODS = { data: PERIOD_TIMES };

let fetchSpy: jest.SpyInstance;

/** The week list, the periods' times, and `week` for every schedule asked for. */
function serveEveryWeek(week: unknown) {
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    if (url.endsWith('/getZc')) return jsonAnswer(WEEK_LIST);
    return jsonAnswer(url.endsWith('/getPeriods') ? PERIODS : week);
  });
}

/** Serves the week list, the periods' times and each week's schedule; the test may answer a week itself. */
function serve(answers: Record<string, Promise<Response>> = {}) {
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    if (url === `${SERVICE}/getZc`) return jsonAnswer(WEEK_LIST);
    if (url === `${SERVICE}/getPeriods`) return jsonAnswer(PERIODS);
    const zcid = new URL(url).searchParams.get('zcid') ?? '';
    return answers[zcid] ?? jsonAnswer(weekAnswer(`week ${zcid || 'current'}`));
  });
}

// The kit's picker slides in and out on timers that the tests run. The clock
// stands on a December school day, so the month in the heading is never a
// period number.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 0) }));

afterEach(() => {
  fetchSpy?.mockRestore();
  jest.useRealTimers();
});

async function open() {
  await renderStack();
  await openRoute('ScheduleScreen');
}

const mondayCourse = () => within(screen.getByTestId('schedule.Monday.1')).queryByText(/^week /);
const weekLabel = () => screen.getByTestId('schedule.week.label');

async function choose(label: string) {
  fireEvent.press(screen.getByTestId('schedule.week'));
  await act(async () => {});
  await chooseInPicker(label);
  // The wheel slides away before the test goes on.
  await act(async () => jest.advanceTimersByTime(500));
}

describe('timetable requests', () => {
  test('opening asks for the weeks, then the current week twice: first without an id, then by its id', async () => {
    serve();
    await open();

    expect(requestedUrls(fetchSpy)).toEqual([
      `${SERVICE}/getZc`,
      `${SERVICE}/getSchedule?zcid=`,
      `${SERVICE}/getPeriods`,
      `${SERVICE}/getSchedule?zcid=316`,
    ]);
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

    expect(requestedUrls(fetchSpy).at(-1)).toBe(`${SERVICE}/getSchedule?zcid=317`);
    expect(weekLabel()).toHaveTextContent('第十七周(12-28至01-03)');
    expect(mondayCourse()).toHaveTextContent('week 317@A201');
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
    serve({ '': first.promise, '316': current.promise });
    await open();

    await choose('第十五周(12-14至12-20)');
    expect(mondayCourse()).toHaveTextContent('week 315@A201');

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

    await act(async () => first.answer(weekAnswer('stale')));

    expect(mondayCourse()).toHaveTextContent('week 316@A201');
  });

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
      fetchSpy.mockImplementationOnce(answer);

      await choose('第十七周(12-28至01-03)');

      expect(weekLabel()).toHaveTextContent('第十七周(12-28至01-03)');
      expect(screen.queryByTestId('schedule.Monday')).toBeNull();
      expect(screen.getByTestId('schedule.failure')).toHaveTextContent(`加载失败${reason}重试`);
      expect(log).toHaveBeenCalledTimes(1);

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
    fetchSpy.mockImplementationOnce(async () => new Response('busy', { status: 503 }));
    await open();

    expect(screen.getByTestId('schedule.weeks.failure')).toHaveTextContent(
      '加载失败：服务器出错重试',
    );
    expect(weekLabel()).toHaveTextContent('', { exact: true });
    expect(mondayCourse()).toHaveTextContent('week current@A201');
    fireEvent.press(screen.getByTestId('schedule.week'));
    await act(async () => {});
    expect(screen.queryByText('确定')).toBeNull();

    fireEvent.press(screen.getByTestId('schedule.weeks.failure.retry'));
    await act(async () => {});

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
    fetchSpy.mockImplementation(() => Promise.reject(new TypeError('fetch failed')));

    await open();

    expect(requestedUrls(fetchSpy).slice(4)).toEqual([
      `${SERVICE}/getZc`,
      `${SERVICE}/getSchedule?zcid=`,
      `${SERVICE}/getPeriods`,
    ]);
    expect(screen.getByTestId('schedule.offline')).toHaveTextContent(/^离线 · 数据获取于/);
    expect(mondayCourse()).toHaveTextContent('week current@A201');
    fireEvent.press(screen.getByTestId('schedule.week'));
    await act(async () => {});
    expect(pickerWheel().labels).toEqual(WEEKS.map((week) => week.label));
    fireEvent.press(screen.getByText('取消'));
    await act(async () => {});
  });
});

describe('timetable heading', () => {
  test.each([
    ['a Wednesday', new Date(2026, 11, 23), '12', ['21', '22', '23', '24', '25']],
    ['a Sunday: the week just past', new Date(2026, 11, 27), '12', ['21', '22', '23', '24', '25']],
    ['a Monday', new Date(2027, 2, 29), '3', ['29', '30', '31', '01', '02']],
    ['a week begun in the month before', new Date(2027, 3, 1), '4', ['29', '30', '31', '01', '02']],
    ['a week across the year', new Date(2026, 0, 2), '1', ['29', '30', '31', '01', '02']],
  ])('on %s', async (_case, today, month, days) => {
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
    serveWeek({ Tuesday: [course('体育', '@体育馆', '#ffd6e0'), FREE, { data: [] }] });
    await open();

    fireEvent.press(screen.getByTestId('schedule.Tuesday.2'));
    fireEvent.press(screen.getByTestId('schedule.Tuesday.3'));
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
    expect(grid.getAllByRole('button').map((cell) => cell.props.testID)).toEqual([
      'schedule.Tuesday.1',
    ]);
    expect(grid.getByRole('button', { name: '体育@体育馆' })).toBeTruthy();
  });

  test('a row grows to its tallest text, every cell of it and its period number alike, and shrinks back when that course is gone', async () => {
    const long = course('软件工程实训', '@实训楼B501');
    serveWeek({ Monday: [long, course('体育', '@体育馆')], Tuesday: [course('高数', '@A201')] });
    await open();
    const heights = () =>
      ['schedule.Monday.1', 'schedule.Tuesday.1', 'schedule.Monday.2'].map(
        (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).height,
      );
    expect(heights()).toEqual([125, 125, 125]);

    // Large text lays the long course out taller than the cell.
    fireEvent(screen.getByText('软件工程实训@实训楼B501'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 160 } },
    });
    expect(heights()).toEqual([170, 170, 125]);
    expect(screen.getByText('1').parent?.parent).toHaveStyle({ height: 170 });

    fetchSpy.mockRestore();
    serveWeek({ Monday: [FREE, course('体育', '@体育馆')], Tuesday: [course('高数', '@A201')] });
    await choose(WEEKS[2].label);
    expect(heights()).toEqual([125, 125, 125]);
  });

  test('a day with more than six cells shows them all, and a missing day is an empty column', async () => {
    const cells = Array.from({ length: 8 }, (_, i) => course(`课${i + 1}`, ''));
    serveWeek({ Monday: cells, Tuesday: cells, Wednesday: cells, Friday: cells });
    await open();

    expect(within(screen.getByTestId('schedule.Monday')).getAllByText(/^课\d$/)).toHaveLength(8);
    expect(screen.getByTestId('schedule.Thursday').children).toHaveLength(0);
    for (const period of ['1', '6']) expect(screen.getByText(period)).toBeOnTheScreen();
    expect(screen.queryByText('7')).toBeNull();
  });
});
