/*
 * Checks the timetable requests from both ends: what each one sends, and what it makes of sound,
 * partly unreadable and failed answers. Most tests set one answer through answerWith, run a fetch
 * function through outcomeOf and compare the result or the kind of failure, often with the number
 * of log calls. The others call the readers and weekHolding directly, without a fetch. The log
 * counts hold only while log is a mock whose calls are cleared between tests.
 */
import { onlineManager } from '@tanstack/react-query';

import {
  answerFetchInEachTest,
  givenUp,
  json,
  notJson,
  outcomeOf,
  refused,
  type Answer,
  type Outcome,
} from '../testing/answers';
import { log } from '../platform/log';
import { SCHEDULE_SERVER_URL } from './settings';
import {
  fetchCalendarLink,
  fetchPeriods,
  fetchWeekList,
  fetchWeekSchedule,
  readCalendarLink,
  readPeriods,
  readWeekList,
  resetCalendarLink,
  weekHolding,
  type Period,
  type WeekSchedule,
} from './timetable';

const SERVICE = `${SCHEDULE_SERVER_URL}/x/api/schedule`;

const answerWith = answerFetchInEachTest();

const WEEK = { label: '第十六周(12-21至12-27)', value: '316' };

describe('the week list', () => {
  // The first entry of data holds the current week's id and the list of weeks. An item without an
  // id, or one that is no object, is dropped with a log, so two of the three go and 2 are logged.
  // A start that is no date costs only the start, unlogged. Without a current week the whole
  // answer fails, and so does a 201, although its body is sound.
  test.each<[string, Answer, Outcome<unknown>, number]>([
    [
      'the current week and the term’s weeks',
      json({ data: [{ ...WEEK, items: [WEEK] }] }),
      { result: { current: '316', weeks: [WEEK] } },
      0,
    ],
    [
      'weeks that cannot be shown are dropped; numbers read as texts',
      json({ data: [{ value: 316, items: [{ label: '第一周' }, 'x', { label: 1, value: 301 }] }] }),
      { result: { current: '316', weeks: [{ label: '1', value: '301' }] } },
      2,
    ],
    [
      'a week’s Monday where it is told; one that is no date is left out',
      json({
        data: [
          {
            ...WEEK,
            items: [
              { ...WEEK, start: '2026-12-21' },
              { label: '第十七周', value: '317', start: '12-28' },
            ],
          },
        ],
      }),
      {
        result: {
          current: '316',
          weeks: [
            { ...WEEK, start: '2026-12-21' },
            { label: '第十七周', value: '317' },
          ],
        },
      },
      0,
    ],
    ['no current week', json({ data: [{ items: [WEEK] }] }), { failure: 'shape' }, 1],
    ['an empty data list', json({ data: [] }), { failure: 'shape' }, 1],
    [
      'a status other than 200',
      json({ data: [{ ...WEEK, items: [] }] }, 201),
      { failure: 'status' },
      1,
    ],
    ['HTTP 500', json({ code: 500 }, 500), { failure: 'status' }, 1],
    ['a body that is not JSON', notJson, { failure: 'not-json' }, 1],
    ['a refused connection', refused, { failure: 'network' }, 1],
  ])('%s', async (_case, answer, expected, logged) => {
    answerWith(answer);

    // toEqual treats an absent key and an undefined one alike, so a week without a start may come
    // either way.
    expect(await outcomeOf(fetchWeekList())).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logged);
  });
});

/**
 * useTodaysTimetable looks its weekday up without a check, so a day the server leaves out has to
 * be an empty list, not a missing key.
 */
const NO_DAYS: WeekSchedule = { Monday: [], Tuesday: [], Wednesday: [], Thursday: [], Friday: [] };
/**
 * What an empty or unreadable cell becomes. It is kept because a period is known by its place in
 * the day: dropping the first of three would move the other two up.
 */
const FREE: Period = { color: '', course: null };

describe('the schedule of a week', () => {
  // A null or missing day is empty, but any other value that is not a list, as 'free', fails the
  // whole answer. On Tuesday the text and the cell whose mc is an object each become FREE with a
  // log, while mc 101 reads as '101' and a null jsmc as ''. A cell with a color but no mc is a
  // free period that keeps its color.
  test.each<[string, Answer, Outcome<unknown>, number]>([
    [
      'courses, free periods and empty cells in their places; a missing day is empty',
      json({
        data: [
          {
            schedule: {
              Monday: [
                { data: [{ mc: '体育', jsmc: '@体育馆', color: '#ffd6e0' }] },
                { data: [{ color: '#ffffff' }] },
                { data: [] },
              ],
              Friday: null,
            },
          },
        ],
      }),
      {
        result: {
          ...NO_DAYS,
          Monday: [
            { color: '#ffd6e0', course: { name: '体育', details: '@体育馆' } },
            { color: '#ffffff', course: null },
            FREE,
          ],
        },
      },
      0,
    ],
    [
      'periods that cannot be read show empty in their places; numbers read as texts',
      json({
        data: [
          {
            schedule: {
              Tuesday: [
                'x',
                { data: [{ mc: { name: '体育' } }] },
                { data: [{ mc: 101, jsmc: null }] },
              ],
            },
          },
        ],
      }),
      {
        result: {
          ...NO_DAYS,
          Tuesday: [FREE, FREE, { color: '', course: { name: '101', details: '' } }],
        },
      },
      2,
    ],
    ['no schedule', json({ data: [{ zcid: '316' }] }), { failure: 'shape' }, 1],
    [
      'a day that is not a list',
      json({ data: [{ schedule: { Monday: 'free' } }] }),
      { failure: 'shape' },
      1,
    ],
    ['no data', json({ code: 0 }), { failure: 'shape' }, 1],
    ['HTTP 500', json({ data: [{ schedule: {} }] }, 500), { failure: 'status' }, 1],
    ['a body that is not JSON', notJson, { failure: 'not-json' }, 1],
    ['a refused connection', refused, { failure: 'network' }, 1],
  ])('%s', async (_case, answer, expected, logged) => {
    answerWith(answer);

    expect(await outcomeOf(fetchWeekSchedule('316'))).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logged);
  });

  test('an answer arriving after the user chose another week is given up, unlogged', async () => {
    const asked = givenUp(answerWith, (signal) => fetchWeekSchedule('316', signal));

    // A request given up ends with the same kind as a lost connection; the difference is that
    // nothing is logged and the app stays on line.
    expect(await outcomeOf(asked)).toEqual({ failure: 'network' });
    expect(log).not.toHaveBeenCalled();
    expect(onlineManager.isOnline()).toBe(true);
  });
});

describe('the week that holds a day', () => {
  const dated = (start: string | undefined, value: string) => ({ label: value, value, start });
  // A week holds the seven days from its Monday: 2026-12-28 to 2027-01-03 belong to week 317, and
  // 2027-01-04 is past it. Null needs a start on every week and none that holds the day;
  // useTodaysTimetable then shows no classes. One week without a start is enough to fall back to
  // the current week, since the day may lie in that one.
  test.each<
    [string, { current: string; weeks: ReturnType<typeof dated>[] }, string, string | null]
  >([
    [
      'no Mondays told: the current week',
      { current: '316', weeks: [dated(undefined, '316')] },
      '2027-03-01',
      '316',
    ],
    [
      'the Monday itself',
      { current: '316', weeks: [dated('2026-12-21', '316'), dated('2026-12-28', '317')] },
      '2026-12-28',
      '317',
    ],
    [
      'its Sunday',
      { current: '316', weeks: [dated('2026-12-21', '316'), dated('2026-12-28', '317')] },
      '2027-01-03',
      '317',
    ],
    [
      'across a month',
      { current: '316', weeks: [dated('2026-11-30', '313')] },
      '2026-12-06',
      '313',
    ],
    [
      'every Monday told, none of them this week: outside the term',
      { current: '317', weeks: [dated('2026-12-28', '317')] },
      '2027-01-04',
      null,
    ],
    [
      'some Mondays told, none of them this week: the current week',
      { current: '318', weeks: [dated('2026-12-28', '317'), dated(undefined, '318')] },
      '2027-01-04',
      '318',
    ],
  ])('%s', (_case, list, day, week) => {
    expect(weekHolding(list, day)).toBe(week);
  });
});

describe('the periods’ times', () => {
  const period = (jc: unknown, start: unknown, end: unknown) => ({ jc, start, end });
  // Of the six entries in the second case only the first stays: the others repeat 1, give the
  // number as a text, end before they start, name an hour past the day's end, or are numbered 0.
  // An empty list is a sound result, but a list with nothing readable fails, with one log for the
  // entry and one for the failure.
  test.each<[string, Answer, Outcome<unknown>, number]>([
    [
      'in the order of their numbers',
      json({ data: [period(2, '09:55', '11:30'), period(1, '08:00', '09:35')] }),
      {
        result: [
          { period: 1, start: '08:00', end: '09:35' },
          { period: 2, start: '09:55', end: '11:30' },
        ],
      },
      0,
    ],
    [
      'a period that cannot be read is left out; a number given twice keeps its first',
      json({
        data: [
          period(1, '08:00', '09:35'),
          period(1, '10:00', '11:00'),
          period('2', '09:55', '11:30'),
          period(3, '15:05', '13:30'),
          period(4, '25:00', '26:00'),
          period(0, '08:00', '09:00'),
        ],
      }),
      { result: [{ period: 1, start: '08:00', end: '09:35' }] },
      4,
    ],
    ['no periods', json({ data: [] }), { result: [] }, 0],
    ['none that can be read', json({ data: [period(1, 8, 9)] }), { failure: 'shape' }, 2],
    ['no data', json({ code: 0 }), { failure: 'shape' }, 1],
    ['HTTP 404', json({ data: [] }, 404), { failure: 'status' }, 1],
    ['a body that is not JSON', notJson, { failure: 'not-json' }, 1],
    ['a refused connection', refused, { failure: 'network' }, 1],
  ])('%s', async (_case, answer, expected, logged) => {
    answerWith(answer);

    expect(await outcomeOf(fetchPeriods())).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logged);
  });
});

describe('the calendar address', () => {
  const ICS = 'https://timetable.college.example/x/api/schedule/calendar/Zm9v.ics';
  test.each<[string, Answer, Outcome<unknown>]>([
    [
      'an address of the web, and the same for a calendar to subscribe to',
      json({ data: { url: ICS } }),
      {
        result: {
          url: ICS,
          webcal: 'webcal://timetable.college.example/x/api/schedule/calendar/Zm9v.ics',
        },
      },
    ],
    [
      'an address of another kind',
      json({ data: { url: 'javascript:alert(1)' } }),
      { failure: 'shape' },
    ],
    ['a text that is no address', json({ data: { url: 'http://' } }), { failure: 'shape' }],
    ['no address', json({ data: {} }), { failure: 'shape' }],
    ['a session that has ended', json({ code: 401 }, 401), { failure: 'status' }],
    ['a body that is not JSON', notJson, { failure: 'not-json' }],
  ])('%s', async (_case, answer, expected) => {
    answerWith(answer);

    expect(await outcomeOf(fetchCalendarLink())).toEqual(expected);
  });
});

describe('timetable requests', () => {
  // An empty id still sends zcid= with nothing after it; useTimetable asks this way before it
  // knows the current week's id.
  test.each<[string, () => Promise<unknown>, string]>([
    ['the week list', () => fetchWeekList(), `${SERVICE}/getZc`],
    [
      'the current week, without an id',
      () => fetchWeekSchedule(''),
      `${SERVICE}/getSchedule?zcid=`,
    ],
    ['a week by its id', () => fetchWeekSchedule('317'), `${SERVICE}/getSchedule?zcid=317`],
    ['the periods’ times', () => fetchPeriods(), `${SERVICE}/getPeriods`],
    ['the calendar address', () => fetchCalendarLink(), `${SERVICE}/calendarLink`],
  ])('%s: a GET with the form content type and the cookies', async (_case, ask, url) => {
    // A refused connection will do, since only what was sent is checked; outcomeOf keeps the
    // rejection from failing the test.
    const fetchSpy = answerWith(refused);

    await outcomeOf(ask());

    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [sent, init] = fetchSpy.mock.calls[0];
    expect(sent).toBe(url);
    expect(init).toMatchObject({
      method: 'GET',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    });
    expect(init.body).toBeUndefined();
  });
});

describe('period times, week starts and the subscription address', () => {
  const URL = `${SERVICE}/answer`;
  const dropped = () => jest.mocked(log).mock.calls.map((call) => call[1]);

  test('a period whose number or times cannot be read is left out', () => {
    const periods = readPeriods(
      {
        data: [
          { jc: 1, start: '08:00', end: '09:35' },
          { jc: 2, start: '9:55', end: '11:30' },
          { jc: 3, start: '15:05', end: '13:30' },
          { jc: 0, start: '15:25', end: '17:00' },
          { jc: 5, start: '18:30', end: '24:00' },
        ],
      },
      URL,
    );

    expect(periods).toEqual([{ period: 1, start: '08:00', end: '09:35' }]);
    // One reason for each entry left out, in the answer's order. '9:55' lacks its leading zero,
    // 13:30 comes before 15:05, and 24:00 is refused even as an end.
    expect(dropped()).toEqual([
      'start: expected a time as HH:mm',
      'end: expected an end after the start',
      'jc: expected >=1, got 0',
      'end: expected a time as HH:mm',
    ]);
  });

  // 2026-09-15 is a Tuesday. 2026-02-30 does not exist, but a JavaScript Date built from its parts
  // rolls over to 2026-03-02, a Monday, so a test of the weekday alone would let it through.
  test('a week keeps a start that is a Monday, and is kept without any other', () => {
    const weeks = readWeekList(
      {
        data: [
          {
            value: '301',
            items: [
              { label: '第一周', value: '301', start: '2026-09-07' },
              { label: '第二周', value: '302', start: '2026-09-15' },
              { label: '第三周', value: '303', start: '2026-02-30' },
              { label: '第四周', value: '304' },
            ],
          },
        ],
      },
      URL,
    ).weeks;

    expect(weeks.map((week) => week.start)).toEqual([
      '2026-09-07',
      undefined,
      undefined,
      undefined,
    ]);
    // A bad start must not cost the week itself, or the user could no longer pick it.
    expect(weeks).toHaveLength(4);
  });

  const TOKEN = 'CALPKwaMcYLhfSTGlRagaitvoTKcg0IqDSv-Cm-0F1k';

  // A null problem marks the address that is accepted. A webcal address from the server is
  // refused, although fetchCalendarLink gives one out beside the http(s) address.
  test.each([
    [`https://timetable.example/x/api/schedule/calendar/${TOKEN}.ics`, null],
    [`webcal://timetable.example/calendar/${TOKEN}.ics`, 'data.url: expected an http(s) address'],
    [`https://timetable.example/calendar/${TOKEN}.txt`, 'data.url: expected an http(s) address'],
    ['/calendar/x.ics', 'data.url: expected an http(s) address'],
  ])('the address %s', (url, problem) => {
    const read = () => readCalendarLink({ data: { url } }, URL);

    if (problem === null) {
      expect(read()).toBe(url);
    } else {
      expect(read).toThrow(problem);
      // The token must stay out of the error's message, which may be logged or shown. This check
      // would also pass if nothing were thrown, so it relies on the one before it.
      expect(read).not.toThrow(TOKEN);
    }
  });
});

test('a reset of the calendar address is a POST with the cookies and no body', async () => {
  const fetchSpy = answerWith(
    json({ data: { url: 'https://t.example/x/api/schedule/calendar/b.ics' } }),
  );

  // useResetCalendarLink puts this result into the cache where fetchCalendarLink's stood, so both
  // need the same shape.
  expect(await resetCalendarLink()).toEqual({
    url: 'https://t.example/x/api/schedule/calendar/b.ics',
    webcal: 'webcal://t.example/x/api/schedule/calendar/b.ics',
  });

  const [sent, init] = fetchSpy.mock.calls[0];
  expect(sent).toBe(`${SERVICE}/calendarLink/reset`);
  expect(init).toMatchObject({ method: 'POST', credentials: 'include' });
  expect(init.body).toBeUndefined();
});
