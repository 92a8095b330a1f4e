/*
 * Tests the timetable server with the date held at 23 December 2026, so that the current week is
 * known to be week 16. The sandbox is started and a student signed in once; the helpers reuse that
 * address and cookie unless a test passes another. The tests cover the week list, the classes of
 * particular weeks, the teacher's view and access to the service.
 */
import { signIn, startTestSandbox, type TestSandbox } from '../testSupport';
import { currentWeek } from './schedule';

/**
 * Both texts are missing in a free period, which has only a colour.
 */
interface Course {
  mc?: string;
  jsmc?: string;
  color: string;
}
/**
 * Each period wraps its courses in a list of its own; the tests read the first entry.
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

// Months count from 0 in Date, so 11 is December. The date is set before the sandbox starts and
// the student signs in, so both already happen on the fixed day.
beforeAll(async () => {
  // A Wednesday in the term's sixteenth week.
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0), doNotFake: [...REAL_TIMERS] });
  sandbox = await startTestSandbox();
  base = `${sandbox.origins.schedule}/x/api/schedule`;
  ({ cookie: student } = await signIn(sandbox.origins.app, 'student01'));
});
// The sandbox is closed while the date is still fixed, and only then is the real clock restored
// for later tests.
afterAll(async () => {
  await sandbox.close();
  jest.useRealTimers();
});

async function get(path: string, cookie?: string) {
  return fetch(base + path, { headers: cookie ? { Cookie: cookie } : {} });
}

/**
 * The default cookie is read at each call, so it is the one the setup stored. Encoding lets ids
 * with spaces or quotes reach the server as a single value.
 */
async function scheduleOf(zcid: string, cookie = student): Promise<Schedule> {
  const response = await get(`/getSchedule?zcid=${encodeURIComponent(zcid)}`, cookie);
  expect(response.status).toBe(200);
  const answer = (await response.json()) as { data: { schedule: Schedule }[] };
  return answer.data[0].schedule;
}

/**
 * Reduces a day to its course names by period, with null for a free one, so that a whole day can
 * be compared at a glance.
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
    // The ids used here are 300 plus the week number, so week 16 is 316. The items count from 0,
    // which puts week 17 at index 16.
    expect(list).toMatchObject({ label: '第十六周(12-21至12-27)', value: '316' });
    expect(list.items).toHaveLength(20);
    expect(list.items[0]).toMatchObject({ label: '第一周(09-07至09-13)', value: '301' });
    expect(list.items[16]).toMatchObject({ label: '第十七周(12-28至01-03)', value: '317' });
    expect(list.items[19]).toMatchObject({ label: '第二十周(01-18至01-24)', value: '320' });
  });

  // Weeks run from Monday to Sunday: 13 September at 23:30 is still week 1, and 14 September at
  // 00:10 is week 2. 2 January falls in the week from 28 December to 3 January, hence 17. Dates
  // outside the term give its first or last week.
  test.each([
    ['before the term', new Date(2026, 7, 20), 1],
    ['the Sunday of week 1', new Date(2026, 8, 13, 23, 30), 1],
    ['the Monday of week 2', new Date(2026, 8, 14, 0, 10), 2],
    ['across the turn of the year', new Date(2027, 0, 2), 17],
    ['after the term', new Date(2027, 4, 1), 20],
  ])('the current week %s is week %i', (_case, now, week) => {
    expect(currentWeek(now)).toBe(week);
  });
});

describe('schedule of a week', () => {
  test('gives Monday to Friday, six periods each; free periods have a colour and no course', async () => {
    const schedule = await scheduleOf('316');

    expect(Object.keys(schedule)).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']);
    for (const day of Object.values(schedule)) expect(day).toHaveLength(6);
    expect(schedule.Monday[0].data[0]).toEqual({
      mc: '高等数学',
      jsmc: '@教学楼A201',
      color: '#ffd8a8',
    });
    // Index 3 is the fourth period. The exact comparison makes sure that no blank course name is
    // sent for it.
    expect(schedule.Monday[3].data[0]).toEqual({ color: '#ffffff' });
  });

  test('each week has its own classes: courses end, and odd and even weeks alternate', async () => {
    const week16 = await scheduleOf('316');
    const week17 = await scheduleOf('317');

    // The position in the list is the period, so a free period must stay as null; dropping it
    // would move the later classes forward.
    expect(names(week16.Tuesday)).toEqual([
      '数据库原理',
      null,
      '体育',
      '思想道德与法治',
      null,
      null,
    ]);
    // Only the third period differs from week 16, which shows that the answer depends on the
    // requested week and not on the fixed date.
    expect(names(week17.Tuesday)).toEqual(['数据库原理', null, null, '思想道德与法治', null, null]);
    expect(names(week16.Thursday)[1]).toBe('数据库原理');
    expect(names(week17.Thursday)[1]).toBeNull();
    expect(names((await scheduleOf('319')).Monday)[0]).toBe('期末考试：高等数学');
  });

  // An id that is blank or matches no week is not an error: it gets the same answer as 316, the
  // week of the fixed date.
  test.each(['', 'abc', '999', "316' OR '1'='1"])(
    'the id %j answers the current week',
    async (zcid) => {
      expect(await scheduleOf(zcid)).toEqual(await scheduleOf('316'));
    },
  );

  // The request is the same as a student's; only the session differs. For a teacher the room text
  // also names the class being taught.
  test('a teacher sees the classes he teaches', async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'teacher01');
    const schedule = await scheduleOf('316', cookie);

    expect(names(schedule.Tuesday)).toEqual([null, 'Java程序设计', null, null, null, null]);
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

  // Browsers accept a credentialed answer only if it names the exact origin and allows
  // credentials, so both headers are checked.
  test('lets the app origin read its answers with credentials', async () => {
    const response = await fetch(`${base}/getZc`, {
      headers: { Cookie: student, Origin: sandbox.origins.app },
    });

    expect(response.headers.get('access-control-allow-origin')).toBe(sandbox.origins.app);
    expect(response.headers.get('access-control-allow-credentials')).toBe('true');
  });
});
