import { mondayOfWeek, teachingWeekLabel } from '../../../src/util/teachingWeekLabel';
import seed from '../../seed/schedule.json';
import { CalendarLinks } from '../calendar/calendarLinks';
import { type ClassCell, timetableCalendar } from '../calendar/timetableCalendar';
import type { Dataset, Db } from '../db';
import { sameSiteOnly } from '../http/crossSite';
import type { SandboxRequest } from '../http/request';
import { json, notFound, type Reply } from '../http/responses';
import type { Sessions } from '../sessions';
import type { Area } from './area';

export interface Term {
  xq: string;
  /** the Monday of week 1, "YYYY-MM-DD" */
  start: string;
  weeks: number;
  /**
   * Id of week 1; later weeks follow without gaps, so with 100 here week 3 would be 102.
   */
  firstWeekId: number;
}

interface CourseRow {
  weekday: number;
  period: number;
  mc: string;
  jsmc: string;
  color: string;
}

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] as const;
const PERIODS = 6;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The subscription addresses: the rest of the path is a user's token, kept out of the log. */
export const CALENDAR_PATH_PREFIX = '/x/api/schedule/calendar/';

/** A term is some twenty weeks; the calendar file never holds more than this many. */
const CALENDAR_WEEKS_MAX = 30;

/** Calendar apps fetch again by the file's refresh interval; caches keep it an hour at most. */
const CALENDAR_CACHE = 'private, max-age=3600';

const dayText = (utcMidnight: number) => new Date(utcMidnight).toISOString().slice(0, 10);

function utcMidnightOf(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year, month - 1, date);
}

/** The sandbox's local date of an instant, as a UTC midnight. */
function localDay(now: Date): number {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
}

/** "2026-2027-1" for a term that starts in August to January, "2026-2027-2" for one in spring. */
function termName(start: string): string {
  const [year, month] = start.split('-').map(Number);
  const academicYear = month >= 8 ? year : year - 1;
  return `${academicYear}-${academicYear + 1}-${month >= 8 || month === 1 ? 1 : 2}`;
}

function termStarting(start: string): Term {
  return { xq: termName(start), start, weeks: seed.term.weeks, firstWeekId: seed.term.firstWeekId };
}

/**
 * The demo term of a data file made on this day: the day falls in its week `weekOfSeeding`, so
 * the sandbox always starts in the middle of a term, with its last weeks still to come.
 */
export function termSeededOn(now: Date): Term {
  const today = localDay(now);
  const sinceMonday = (new Date(today).getUTCDay() + 6) % 7;
  const weeksBefore = seed.term.weekOfSeeding - 1;
  return termStarting(dayText(today - (sinceMonday + 7 * weeksBefore) * DAY_MS));
}

/** The teaching week that holds today (the sandbox's local date); the first or last outside the term. */
export function currentWeek(term: Term, now: Date = new Date()): number {
  const week = Math.floor((localDay(now) - utcMidnightOf(term.start)) / DAY_MS / 7) + 1;
  return Math.min(Math.max(week, 1), term.weeks);
}

const weekId = (term: Term, week: number) => String(term.firstWeekId + week - 1);

function mondayOf(term: Term, week: number): Date {
  return mondayOfWeek(new Date(utcMidnightOf(term.start)), week);
}

function teachingWeek(term: Term, week: number) {
  const monday = mondayOf(term, week);
  return {
    xq: term.xq,
    label: teachingWeekLabel(week, monday),
    value: weekId(term, week),
    start: dayText(monday.getTime()),
  };
}

/** The week a `zcid` names; an empty or unknown one means the current week. */
function weekOf(term: Term, zcid: string | null): number {
  const week = /^\d+$/.test(zcid ?? '') ? Number(zcid) - term.firstWeekId + 1 : NaN;
  return Number.isInteger(week) && week >= 1 && week <= term.weeks ? week : currentWeek(term);
}

function timetableOf(db: Db, userid: string): string | undefined {
  const row = db
    .prepare('SELECT timetable FROM schedule_timetables WHERE userid = ?')
    .get(userid) as { timetable: string } | undefined;
  return row?.timetable;
}

/**
 * Both end weeks count, and `parity` narrows the range further: a course for weeks 1 to 8 marked
 * 'odd' is found in week 7 but not in week 6.
 */
function coursesOf(db: Db, timetable: string | undefined, week: number): CourseRow[] {
  const parity = week % 2 === 0 ? 'even' : 'odd';
  return db
    .prepare(
      `SELECT weekday, period, mc, jsmc, color FROM schedule_courses
       WHERE timetable = ? AND first_week <= ? AND last_week >= ? AND parity IN ('all', ?)
       ORDER BY id`,
    )
    .all(timetable ?? '', week, week, parity) as CourseRow[];
}

type Weekday = (typeof WEEKDAYS)[number];

/** Monday to Friday, six periods each; a free period has a colour and no course. */
function weekSchedule(courses: CourseRow[]): Record<Weekday, ClassCell[]> {
  const cellsOf = (weekday: number): ClassCell[] =>
    Array.from({ length: PERIODS }, (_, p) => {
      const course = courses.find((c) => c.weekday === weekday && c.period === p + 1);
      return {
        data: [
          course
            ? { mc: course.mc, jsmc: course.jsmc, color: course.color }
            : { color: seed.freeColor },
        ],
      };
    });
  return {
    Monday: cellsOf(1),
    Tuesday: cellsOf(2),
    Wednesday: cellsOf(3),
    Thursday: cellsOf(4),
    Friday: cellsOf(5),
  };
}

function signedIn(
  sessions: Sessions,
  request: SandboxRequest,
  answer: (userid: string) => Reply,
): Reply {
  const session = sessions.current(request.cookies);
  return session ? answer(session.userid) : json(401, { code: 401, msg: '未登录' });
}

/** The term of the data file, laid out when the file was made. */
export const scheduleTermDataset: Dataset = {
  name: 'scheduleTerm',
  schema: `
    CREATE TABLE schedule_term (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      start TEXT NOT NULL
    );`,
  seed(db) {
    db.prepare('INSERT INTO schedule_term (id, start) VALUES (1, ?)').run(
      termSeededOn(new Date()).start,
    );
  },
};

function termOf(db: Db): Term {
  const row = db.prepare('SELECT start FROM schedule_term').get() as { start: string };
  return termStarting(row.start);
}

/** The timetable service: the term's teaching weeks and each week's classes of the user. */
export const scheduleArea: Area = {
  dataset: {
    name: 'schedule',
    schema: `
      CREATE TABLE schedule_timetables (
        userid TEXT PRIMARY KEY REFERENCES users (userid) ON DELETE CASCADE,
        timetable TEXT NOT NULL
      );
      CREATE TABLE schedule_courses (
        id INTEGER PRIMARY KEY,
        timetable TEXT NOT NULL,
        weekday INTEGER NOT NULL CHECK (weekday BETWEEN 1 AND 5),
        period INTEGER NOT NULL CHECK (period BETWEEN 1 AND 6),
        mc TEXT NOT NULL,
        jsmc TEXT NOT NULL,
        color TEXT NOT NULL,
        first_week INTEGER NOT NULL,
        last_week INTEGER NOT NULL,
        parity TEXT NOT NULL CHECK (parity IN ('all', 'odd', 'even'))
      );
      CREATE INDEX schedule_courses_by_timetable ON schedule_courses (timetable);`,
    seed(db) {
      const owner = db.prepare('INSERT INTO schedule_timetables (userid, timetable) VALUES (?, ?)');
      for (const [userid, timetable] of Object.entries(seed.timetables)) {
        owner.run(userid, timetable);
      }
      const course = db.prepare(
        `INSERT INTO schedule_courses
           (timetable, weekday, period, mc, jsmc, color, first_week, last_week, parity)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const c of seed.courses) {
        const [first, last] = c.weeks;
        course.run(c.timetable, c.day, c.period, c.mc, c.jsmc, c.color, first, last, c.parity);
      }
    },
  },
  mount({ schedule }, { db, sessions, origins }) {
    const term = termOf(db);
    const links = new CalendarLinks(db);
    const linkAnswer = (token: string) =>
      json(200, {
        code: 0,
        msg: 'success',
        data: { url: `${origins.schedule}${CALENDAR_PATH_PREFIX}${token}.ics` },
      });

    const calendarOf = (userid: string) => {
      const timetable = timetableOf(db, userid);
      const weeks = Array.from({ length: Math.min(term.weeks, CALENDAR_WEEKS_MAX) }, (_, i) => {
        const schedule = weekSchedule(coursesOf(db, timetable, i + 1));
        return {
          number: i + 1,
          monday: dayText(mondayOf(term, i + 1).getTime()),
          days: WEEKDAYS.map((day) => schedule[day]),
        };
      });
      return timetableCalendar({
        userid,
        host: new URL(origins.schedule).hostname,
        timeZone: seed.timeZone,
        periods: seed.periods,
        weeks,
        now: new Date(),
      });
    };

    schedule.get('/x/api/schedule/getZc', (request) =>
      signedIn(sessions, request, () => {
        const current = teachingWeek(term, currentWeek(term));
        const items = Array.from({ length: term.weeks }, (_, i) => teachingWeek(term, i + 1));
        return json(200, { code: 0, msg: 'success', data: [{ ...current, items }] });
      }),
    );

    schedule.get('/x/api/schedule/getSchedule', (request) =>
      signedIn(sessions, request, (userid) => {
        const week = weekOf(term, request.query.get('zcid'));
        const schedule = weekSchedule(coursesOf(db, timetableOf(db, userid), week));
        return json(200, {
          code: 0,
          msg: 'success',
          data: [{ zcid: weekId(term, week), schedule }],
        });
      }),
    );

    // The college's bell times, the same for everyone: no session needed.
    schedule.get('/x/api/schedule/getPeriods', () =>
      json(200, { code: 0, msg: 'success', data: seed.periods }),
    );

    schedule.get('/x/api/schedule/calendarLink', (request) =>
      signedIn(sessions, request, (userid) => linkAnswer(links.tokenOf(userid))),
    );

    schedule.post(
      '/x/api/schedule/calendarLink/reset',
      sameSiteOnly(origins.app, (request) =>
        signedIn(sessions, request, (userid) => linkAnswer(links.renew(userid))),
      ),
    );

    // Calendar apps fetch without any cookie: the token is the permission. Whatever is wrong
    // with it gets the answer of an address that does not exist.
    schedule.getPrefix(CALENDAR_PATH_PREFIX, (request) => {
      const file = request.path.slice(CALENDAR_PATH_PREFIX.length);
      const userid = file.endsWith('.ics') ? links.userOf(file.slice(0, -'.ics'.length)) : null;
      if (userid === null) return notFound();
      return {
        status: 200,
        headers: {
          'Content-Type': 'text/calendar; charset=utf-8',
          'Cache-Control': CALENDAR_CACHE,
        },
        body: calendarOf(userid),
      };
    });
  },
};
