/*
 * Runs the timetable service against a sandbox whose date is fixed, so that week numbers, labels
 * and class dates can be written out as literals. The first suites read the JSON routes for weeks,
 * periods and classes; the later ones fetch the calendar file, parse it back into events and test
 * the life of its private address. All tests share one sandbox, one student session and one list
 * of log lines, set up before the first test. The order matters at the end: the log check relies
 * on calendar downloads made by earlier tests.
 */
import { readCalendar, type ReadEvent } from '../calendar/readCalendar';
import { signIn, startTestSandbox, type TestSandbox } from '../testSupport';
import { currentWeek, termSeededOn } from './schedule';

/**
 * One entry of a timetable cell. The name and place are optional because a free period carries
 * only its colour.
 */
interface Course {
  mc?: string;
  jsmc?: string;
  color: string;
}
/**
 * A day is its list of periods in order, so index 0 is period 1; each cell wraps its course in a
 * data array, of which the tests read the first entry.
 */
type Day = { data: Course[] }[];
type Schedule = Record<'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday', Day>;

// Only the date is fixed: the sandbox's servers still need real timers.
const REAL_TIMERS = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'hrtime',
  'performance',
] as const;

let sandbox: TestSandbox;
let base: string;
let student: string;
/**
 * Takes info and error lines alike, so the log test at the end sees everything the sandbox wrote.
 */
const logged: string[] = [];

beforeAll(async () => {
  // A Wednesday in the term's sixteenth week: the data made today lays the term out around it.
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0), doNotFake: [...REAL_TIMERS] });
  // Must come after the clock is fixed, because the term start is computed from the current date
  // when the data is made. From Wednesday 23 December it goes back two days to Monday the 21st,
  // then fifteen weeks, to 7 September.
  sandbox = await startTestSandbox({
    log: { info: (line) => logged.push(line), error: (line) => logged.push(line) },
  });
  base = `${sandbox.origins.schedule}/x/api/schedule`;
  ({ cookie: student } = await signIn(sandbox.origins.app, 'student01'));
});
afterAll(async () => {
  await sandbox.close();
  jest.useRealTimers();
});

/**
 * Without a cookie argument no Cookie header is sent at all, which is how the tests ask as someone
 * not signed in.
 */
async function get(path: string, cookie?: string) {
  return fetch(base + path, { headers: cookie ? { Cookie: cookie } : {} });
}

/**
 * The id is encoded because one test passes spaces, quotes and an equals sign, which must reach
 * the server as a single value.
 */
async function scheduleOf(zcid: string, cookie = student): Promise<Schedule> {
  const response = await get(`/getSchedule?zcid=${encodeURIComponent(zcid)}`, cookie);
  expect(response.status).toBe(200);
  const answer = (await response.json()) as { data: { schedule: Schedule }[] };
  return answer.data[0].schedule;
}

/**
 * Turns free periods into null, so a whole day can be compared by position.
 */
const names = (day: Day) => day.map((cell) => cell.data[0].mc ?? null);

describe('week list', () => {
  test('holds the twenty weeks of the term and names the current one', async () => {
    const response = await get('/getZc', student);
    const answer = (await response.json()) as {
      data: { label: string; value: string; items: { label: string; value: string }[] }[];
    };
    const [list] = answer.data;

    expect(response.status).toBe(200);
    // Ids count up from the term's first one: week 16 is 301 + 16 - 1 = 316.
    expect(list).toMatchObject({ label: '第十六周(12-21至12-27)', value: '316' });
    expect(list.items).toHaveLength(20);
    expect(list.items[0]).toMatchObject({ label: '第一周(09-07至09-13)', value: '301' });
    expect(list.items[16]).toMatchObject({ label: '第十七周(12-28至01-03)', value: '317' });
    expect(list.items[19]).toMatchObject({ label: '第二十周(01-18至01-24)', value: '320' });
  });

  // Dates outside the term are clamped to week 1 or 20. Inside it whole days are counted: 13
  // September is 6 days after the start, so still week 1 even at 23:30, and the 14th is 7 days
  // after, so week 2. 2 January is day 117, and 117 / 7 rounds down to 16, giving week 17.
  test.each([
    ['before the term', new Date(2026, 7, 20), 1],
    ['the Sunday of week 1', new Date(2026, 8, 13, 23, 30), 1],
    ['the Monday of week 2', new Date(2026, 8, 14, 0, 10), 2],
    ['across the turn of the year', new Date(2027, 0, 2), 17],
    ['after the term', new Date(2027, 4, 1), 20],
  ])('the current week %s is week %i', (_case, now, week) => {
    expect(currentWeek(termSeededOn(new Date(2026, 11, 23)), now)).toBe(week);
  });

  // The two ends of one week must give the same term: Monday goes back 0 days and Sunday 6, both
  // to 21 December, before the fifteen weeks are taken off.
  test.each([
    ['on its Monday', new Date(2026, 11, 21, 0, 5)],
    ['on its Sunday', new Date(2026, 11, 27, 23, 55)],
  ])('data made in a week %s start the term fifteen weeks before', (_case, day) => {
    expect(termSeededOn(day)).toEqual({
      xq: '2026-2027-1',
      start: '2026-09-07',
      weeks: 20,
      firstWeekId: 301,
    });
  });

  test('each week starts on its Monday, one week after the other', async () => {
    const answer = (await (await get('/getZc', student)).json()) as {
      data: { start: string; items: { label: string; start: string }[] }[];
    };
    const [list] = answer.data;
    // Read as UTC midnights, so that the weekday and the seven-day gaps below are exact in any
    // local time zone, with no daylight saving shift.
    const starts = list.items.map((week) => new Date(`${week.start}T00:00:00Z`));

    expect(list.start).toBe('2026-12-21');
    expect(list.items[0].start).toBe('2026-09-07');
    expect(list.items[19].start).toBe('2027-01-18');
    for (const [index, start] of starts.entries()) {
      expect(start.getUTCDay()).toBe(1);
      if (index > 0) expect(start.getTime() - starts[index - 1].getTime()).toBe(7 * 86_400_000);
      // The label shows month and day only, so the year is cut from the start date before
      // comparing.
      expect(list.items[index].label).toContain(`(${list.items[index].start.slice(5)}至`);
    }
  });
});

describe('period times', () => {
  test('six periods with their local start and end, for anyone', async () => {
    // Called without a cookie on purpose: the bell times are the one JSON route here that needs no
    // session.
    const response = await get('/getPeriods');
    const answer = (await response.json()) as {
      data: { jc: number; start: string; end: string }[];
    };

    expect(response.status).toBe(200);
    expect(answer.data).toEqual([
      { jc: 1, start: '08:00', end: '09:35' },
      { jc: 2, start: '09:55', end: '11:30' },
      { jc: 3, start: '13:30', end: '15:05' },
      { jc: 4, start: '15:25', end: '17:00' },
      { jc: 5, start: '18:30', end: '20:05' },
      { jc: 6, start: '20:15', end: '21:50' },
    ]);
  });
});

describe('schedule of a week', () => {
  test('gives Monday to Friday, six periods each; free periods have a colour and no course', async () => {
    const schedule = await scheduleOf('316');

    // Comparing the keys as an array also fixes their order, Monday first.
    expect(Object.keys(schedule)).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']);
    for (const day of Object.values(schedule)) expect(day).toHaveLength(6);
    expect(schedule.Monday[0].data[0]).toEqual({
      mc: '高等数学',
      jsmc: '@教学楼A201',
      color: '#ffd8a8',
    });
    expect(schedule.Monday[3].data[0]).toEqual({ color: '#ffffff' });
  });

  // Week 16 is even and week 17 odd, so each query takes the classes held every week plus those of
  // its own parity, within their first and last week. Tuesday's third period and Thursday's second
  // are therefore taken in one week and free in the next. Id 319 is week 19, when the exams begin.
  test('each week has its own classes: courses end, and odd and even weeks alternate', async () => {
    const week16 = await scheduleOf('316');
    const week17 = await scheduleOf('317');

    expect(names(week16.Tuesday)).toEqual([
      '数据库原理',
      null,
      '体育',
      '思想道德与法治',
      null,
      null,
    ]);
    expect(names(week17.Tuesday)).toEqual(['数据库原理', null, null, '思想道德与法治', null, null]);
    expect(names(week16.Thursday)[1]).toBe('数据库原理');
    expect(names(week17.Thursday)[1]).toBeNull();
    expect(names((await scheduleOf('319')).Monday)[0]).toBe('期末考试：高等数学');
  });

  // Only digits are read as an id, so the empty, alphabetic and quoted values fall back to the
  // current week. 999 is a number, but 999 - 301 + 1 = 699 lies beyond week 20 and falls back too.
  test.each(['', 'abc', '999', "316' OR '1'='1"])(
    'the id %j answers the current week',
    async (zcid) => {
      expect(await scheduleOf(zcid)).toEqual(await scheduleOf('316'));
    },
  );

  test('a teacher sees the classes he teaches', async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'teacher01');
    const schedule = await scheduleOf('316', cookie);

    expect(names(schedule.Tuesday)).toEqual([null, 'Java程序设计', null, null, null, null]);
    // In a teacher's timetable this field names the class after the room.
    expect(schedule.Tuesday[1].data[0].jsmc).toBe('@实训楼B306 24软件技术2班');
  });
});

describe('timetable service access', () => {
  test.each(['/getZc', '/getSchedule?zcid=316'])(
    '%s answers 401 without a session',
    async (path) => {
      const response = await get(path);

      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ code: 401, msg: '未登录' });
    },
  );

  // A browser hands a credentialed answer to a page only if the allowed origin is named exactly,
  // not by a wildcard, and the credentials header is true; hence both are checked.
  test('lets the app origin read its answers with credentials', async () => {
    const response = await fetch(`${base}/getZc`, {
      headers: { Cookie: student, Origin: sandbox.origins.app },
    });

    expect(response.headers.get('access-control-allow-origin')).toBe(sandbox.origins.app);
    expect(response.headers.get('access-control-allow-credentials')).toBe('true');
  });
});

/**
 * Anchored at both ends, so nothing may stand before the path or follow the extension; the token
 * must be exactly 43 characters that need no escaping in a URL.
 */
const CALENDAR_FILE = /^\/x\/api\/schedule\/calendar\/[A-Za-z0-9_-]{43}\.ics$/;

async function calendarLink(cookie = student): Promise<string> {
  const response = await get('/calendarLink', cookie);
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: { url: string } }).data.url;
}

/**
 * Takes the headers as they are, so a test can leave out the cookie or add the marks of a
 * cross-site request.
 */
function resetLink(headers: Record<string, string>) {
  return fetch(`${base}/calendarLink/reset`, { method: 'POST', headers });
}

/** The file as a calendar app fetches it: without any cookie. */
async function download(url: string) {
  const response = await fetch(url);
  // A body can be read only once, so the text is returned next to the response, whose status and
  // headers remain usable.
  return { response, text: await response.text() };
}

/** Each event as "date summary start–end location", in the order of the file. */
const lines = (events: ReadEvent[]) =>
  events.map(
    (event) =>
      `${event.start.slice(0, 10)} ${event.summary} ${event.start.slice(11, 16)}–${event.end.slice(11, 16)} ${event.location}`,
  );

/**
 * Both ends are included. Comparing the dates as text works because year, month and day stand in
 * that order with fixed widths.
 */
const during = (events: ReadEvent[], first: string, last: string) =>
  events.filter((event) => event.start.slice(0, 10) >= first && event.start.slice(0, 10) <= last);

describe('the timetable as a calendar file', () => {
  test('a normal week: every class at its local times in Asia/Shanghai, consecutive periods as one', async () => {
    const { response, text } = await download(await calendarLink());
    const calendar = readCalendar(text);
    const week16 = during(calendar.events, '2026-12-21', '2026-12-27');

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    expect(response.headers.get('cache-control')).toMatch(/^private, max-age=\d+$/);
    expect(calendar).toMatchObject({ name: '课表', refresh: 'PT6H', zones: ['Asia/Shanghai'] });
    // Thursday's Web class fills periods 3 and 4 and appears as one event from 13:30 to 17:00, the
    // break from 15:05 to 15:25 included. Places appear without the leading @ of the JSON route.
    expect(lines(week16)).toEqual([
      '2026-12-21 高等数学 08:00–09:35 教学楼A201',
      '2026-12-21 Java程序设计 09:55–11:30 实训楼B305',
      '2026-12-21 大学英语 13:30–15:05 教学楼A105',
      '2026-12-22 数据库原理 08:00–09:35 实训楼B302',
      '2026-12-22 体育 13:30–15:05 体育馆',
      '2026-12-22 思想道德与法治 15:25–17:00 教学楼C301',
      '2026-12-23 Java程序设计 08:00–09:35 实训楼B305',
      '2026-12-23 Web前端开发 09:55–11:30 实训楼B401',
      '2026-12-24 大学英语 08:00–09:35 教学楼A105',
      '2026-12-24 数据库原理 09:55–11:30 实训楼B302',
      '2026-12-24 Web前端开发 13:30–17:00 实训楼B401',
      '2026-12-24 计算机网络基础 20:15–21:50 实训楼B210',
      '2026-12-25 高等数学 08:00–09:35 教学楼A201',
      '2026-12-25 软件工程实训 09:55–11:30 实训楼B501',
    ]);
    expect(new Set(calendar.events.map((event) => event.zone))).toEqual(new Set(['Asia/Shanghai']));
    // By the file's own VTIMEZONE, 08:00 in Shanghai is midnight UTC.
    expect(week16[0].startsAt.toISOString()).toBe('2026-12-21T00:00:00.000Z');
    // Friday's last class ends at 11:30 in Shanghai, eight hours ahead of UTC, hence 03:30.
    expect(week16.at(-1)?.endsAt.toISOString()).toBe('2026-12-25T03:30:00.000Z');
  });

  test('the term runs from the first Monday to the exams of its last week', async () => {
    const { events } = readCalendar((await download(await calendarLink())).text);

    // A slice rather than an index: an empty calendar then fails the comparison instead of
    // throwing inside the helper.
    expect(lines(events.slice(0, 1))).toEqual(['2026-09-07 高等数学 08:00–09:35 教学楼A201']);
    // The far end date leaves the range open, so any event after the last exam would show up here
    // as well.
    expect(lines(during(events, '2027-01-11', '2099-12-31'))).toEqual([
      '2027-01-11 期末考试：高等数学 08:00–09:35 教学楼A201',
      '2027-01-13 期末考试：Java程序设计 09:55–11:30 实训楼B305',
      '2027-01-18 期末考试：数据库原理 09:55–11:30 实训楼B302',
      '2027-01-19 期末考试：大学英语 08:00–09:35 教学楼A105',
    ]);
  });

  // Calendar apps match events by UID when they fetch again, so a UID that changed between
  // downloads would show up as a different event. The set size proves that no two events share
  // one.
  test('two downloads hold the same events under the same UIDs; DTSTAMP is in UTC', async () => {
    const url = await calendarLink();
    const first = await download(url);
    const second = await download(url);
    const events = readCalendar(first.text).events;
    // Taken from the raw text as well as from the parsed events, so the written form with its
    // closing Z is checked, one stamp for each event.
    const stamps = first.text.match(/^DTSTAMP.*$/gm) ?? [];

    expect(readCalendar(second.text).events).toEqual(events);
    expect(new Set(events.map((event) => event.uid)).size).toBe(events.length);
    expect(events.every((event) => event.stampInUtc)).toBe(true);
    expect(stamps).toHaveLength(events.length);
    for (const stamp of stamps) expect(stamp).toMatch(/^DTSTAMP:\d{8}T\d{6}Z\r?$/);
  });
});

describe('the subscription address', () => {
  // Asking for the link must not issue a new token, or an address already entered in a calendar
  // app would stop working.
  test('is the same each time it is asked for, on the timetable service, and one per user', async () => {
    const url = await calendarLink();
    const { cookie } = await signIn(sandbox.origins.app, 'teacher01');

    expect(url.startsWith(`${sandbox.origins.schedule}/`)).toBe(true);
    expect(new URL(url).pathname).toMatch(CALENDAR_FILE);
    expect(await calendarLink()).toBe(url);
    expect(await calendarLink(cookie)).not.toBe(url);
  });

  test('answers without a cookie; any other address under it gets the same 404', async () => {
    const url = await calendarLink();
    const folder = `${base}/calendar/`;
    // Two well-formed tokens that belong to nobody, the real address without its extension, the
    // real one with a character added, and a token that is too short.
    const unknown = [
      `${folder}${'A'.repeat(43)}.ics`,
      `${folder}${'b'.repeat(43)}.ics`,
      url.replace(/\.ics$/, ''),
      `${url}x`,
      `${folder}short.ics`,
    ];

    expect((await download(url)).response.status).toBe(200);
    const answers = await Promise.all(unknown.map(download));
    expect(answers.map(({ response }) => response.status)).toEqual(unknown.map(() => 404));
    // One distinct body for all of them: the answer does not tell which part of the address was
    // wrong.
    expect(new Set(answers.map(({ text }) => text)).size).toBe(1);
  });

  // The student's address is different from here on, which is why each test asks for the link
  // again instead of sharing one.
  test('a reset withdraws the old address and answers the new one', async () => {
    const old = await calendarLink();
    const response = await resetLink({ Cookie: student });
    const fresh = ((await response.json()) as { data: { url: string } }).data.url;

    expect(response.status).toBe(200);
    expect(new URL(fresh).pathname).toMatch(CALENDAR_FILE);
    expect(fresh).not.toBe(old);
    expect((await download(old)).response.status).toBe(404);
    expect((await download(fresh)).response.status).toBe(200);
    // The link route must hand out the renewed address too, not only the answer to the reset.
    expect(await calendarLink()).toBe(fresh);
  });

  test('needs a session, refuses a reset from another site, and stays out of the log', async () => {
    const url = await calendarLink();
    const token = /([^/]+)\.ics$/.exec(url)?.[1] ?? '';

    // The reset without headers gets 401, not 403: with neither Origin nor Sec-Fetch-Site it
    // passes the same-site check and stops at the missing session.
    for (const response of [await get('/calendarLink'), await resetLink({})]) {
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ code: 401, msg: '未登录' });
    }
    // Each header alone must be enough for a refusal, even with a valid session cookie.
    const crossSite: Record<string, string>[] = [
      { 'Sec-Fetch-Site': 'cross-site' },
      { Origin: 'http://other.example' },
    ];
    for (const from of crossSite) {
      expect((await resetLink({ Cookie: student, ...from })).status).toBe(403);
    }
    // The refused resets must have left the address as it was.
    expect(await calendarLink()).toBe(url);
    // This test downloads nothing itself, so the shortened path comes from downloads in earlier
    // tests. The current token was among them, fetched right after the reset, so the next check
    // has lines in which it could have appeared.
    expect(logged.some((line) => line.includes('/x/api/schedule/calendar/…'))).toBe(true);
    expect(logged.filter((line) => line.includes(token))).toEqual([]);
  });
});
