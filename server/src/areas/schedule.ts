/*
 * Answers timetable requests from seeded data: a list of the term's weeks, and one week's grid of
 * classes for the signed-in user. A week is a number from 1 inside the code and an id outside it,
 * and `weekId` and `weekOf` convert between the two. For a grid, `mount` turns the `zcid` into a
 * week, looks up the user's timetable name, reads the courses that run that week and lays them out
 * by day and period. The term comes from the seed file when the module loads, while timetables and
 * courses are read from the database on each request.
 */
import { mondayOfWeek, teachingWeekLabel } from '../../../src/util/teachingWeekLabel';
import seed from '../../seed/schedule.json';
import type { Db } from '../db';
import type { SandboxRequest } from '../http/request';
import { json, type Reply } from '../http/responses';
import type { Sessions } from '../sessions';
import type { Area } from './area';

interface Term {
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

const term: Term = seed.term;

function startDate(): Date {
  // Date.UTC counts months from 0, hence the minus one. Staying in UTC keeps the result at
  // midnight of that date whatever zone the server runs in.
  const [year, month, day] = term.start.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day));
}

/** The teaching week that holds today (the sandbox's local date); the first or last outside the term. */
export function currentWeek(now: Date = new Date()): number {
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  // Both dates are UTC midnights, so the difference is whole days and no clock change can shift
  // it. Day 13 gives floor(1.86) + 1 = 2 and day 14 gives 3; the day before the start gives 0,
  // which the next line raises to 1.
  const week = Math.floor((today - startDate().getTime()) / DAY_MS / 7) + 1;
  return Math.min(Math.max(week, 1), term.weeks);
}

const weekId = (week: number) => String(term.firstWeekId + week - 1);

function teachingWeek(week: number) {
  return {
    xq: term.xq,
    label: teachingWeekLabel(week, mondayOfWeek(startDate(), week)),
    value: weekId(week),
  };
}

/** The week a `zcid` names; an empty or unknown one means the current week. */
function weekOf(zcid: string | null): number {
  // Reverses `weekId`. Text that isn't all digits becomes NaN, which fails the integer test below,
  // just as an id outside the term fails the range test.
  const week = /^\d+$/.test(zcid ?? '') ? Number(zcid) - term.firstWeekId + 1 : NaN;
  return Number.isInteger(week) && week >= 1 && week <= term.weeks ? week : currentWeek();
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

/** Monday to Friday, six periods each; a free period has a colour and no course. */
function weekSchedule(courses: CourseRow[]) {
  return Object.fromEntries(
    WEEKDAYS.map((day, d) => [
      day,
      Array.from({ length: PERIODS }, (_, p) => {
        // Weekday and period are stored from 1 while the indexes run from 0. If two courses fill
        // one slot, the one with the lower id is shown, because `coursesOf` sorts by id.
        const course = courses.find((c) => c.weekday === d + 1 && c.period === p + 1);
        return {
          data: [
            course
              ? { mc: course.mc, jsmc: course.jsmc, color: course.color }
              : { color: seed.freeColor },
          ],
        };
      }),
    ]),
  );
}

function signedIn(
  sessions: Sessions,
  request: SandboxRequest,
  answer: (userid: string) => Reply,
): Reply {
  const session = sessions.current(request.cookies);
  return session ? answer(session.userid) : json(401, { code: 401, msg: '未登录' });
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
  mount({ schedule }, { db, sessions }) {
    schedule.get('/x/api/schedule/getZc', (request) =>
      signedIn(sessions, request, () => {
        const current = teachingWeek(currentWeek());
        const items = Array.from({ length: term.weeks }, (_, i) => teachingWeek(i + 1));
        return json(200, { code: 0, msg: 'success', data: [{ ...current, items }] });
      }),
    );

    schedule.get('/x/api/schedule/getSchedule', (request) =>
      signedIn(sessions, request, (userid) => {
        const week = weekOf(request.query.get('zcid'));
        const schedule = weekSchedule(coursesOf(db, timetableOf(db, userid), week));
        // Sends back the id of the week actually used, so a caller whose `zcid` fell back to the
        // current week can tell which one it got.
        return json(200, { code: 0, msg: 'success', data: [{ zcid: weekId(week), schedule }] });
      }),
    );
  },
};
