// The timetable service. Its answers carry no result code of the app server's kind: only a
// status of 200 counts, and the screen reads the first element of `data`.
import * as v from 'valibot';

import { log } from '../platform/log';
import { daysAfter } from '../util/localDay';
import { checked, checkedRows, describeIssues, optionalText, text } from './check';
import { send, type Outgoing } from './send';
import { SCHEDULE_SERVER_URL } from './settings';

/** A teaching week: the text shown and the id sent as `zcid`. */
export interface TeachingWeek {
  label: string;
  value: string;
  /** the week's Monday, "YYYY-MM-DD", where the service tells it */
  start?: string;
}

/** The term's teaching weeks and the id of the current one. */
export interface WeekList {
  current: string;
  weeks: TeachingWeek[];
}

/** The course held in a period. */
interface Course {
  name: string;
  /** the second text of the course, shown after its name */
  details: string;
}

/** One period of a day: its colour, and its course unless the period is free. */
export interface Period {
  color: string;
  course: Course | null;
}

export type Weekday = 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday';

export const WEEKDAYS: readonly Weekday[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
];

/** Monday to Friday of one teaching week, each day's periods in order. */
export type WeekSchedule = Record<Weekday, Period[]>;

/** When a period is held: its number from 1, and its local start and end as "HH:mm". */
export interface PeriodTime {
  period: number;
  start: string;
  end: string;
}

/** The user's private calendar address, and the same address for a calendar to subscribe to. */
export interface CalendarLink {
  url: string;
  /** `url` as `webcal:`, which hands it to the system calendar as a subscription */
  webcal: string;
}

const SERVICE_URL = `${SCHEDULE_SERVER_URL}/x/api/schedule`;
const WEEK_LIST_URL = `${SERVICE_URL}/getZc`;
const WEEK_SCHEDULE_URL = `${SERVICE_URL}/getSchedule`;
const PERIODS_URL = `${SERVICE_URL}/getPeriods`;
const CALENDAR_LINK_URL = `${SERVICE_URL}/calendarLink`;
const CALENDAR_LINK_RESET_URL = `${SERVICE_URL}/calendarLink/reset`;

export const firstElementSchema = v.object({
  data: v.pipe(v.array(v.unknown()), v.minLength(1)),
});

export const weekListSchema = v.object({ value: text, items: v.array(v.unknown()) });

// A Monday that cannot be read leaves the week without one: it is still a week to choose.
const mondaySchema = v.fallback(v.optional(v.pipe(v.string(), v.isoDate())), undefined);

export const teachingWeekSchema = v.object({ label: text, value: text, start: mondaySchema });

// A weekday the answer leaves out is a day without classes.
const daySchema = v.nullish(v.array(v.unknown()), []);

export const weekScheduleSchema = v.object({
  schedule: v.object({
    Monday: daySchema,
    Tuesday: daySchema,
    Wednesday: daySchema,
    Thursday: daySchema,
    Friday: daySchema,
  }),
});

// A free period has a colour and no course name.
const courseSchema = v.object({
  mc: v.nullish(text, null),
  jsmc: optionalText,
  color: optionalText,
});

/** A period cell: the course its `data` list begins with, or none when the list is empty. */
export const periodSchema = v.pipe(
  v.object({ data: v.array(v.unknown()) }),
  v.transform((cell) => cell.data[0]),
  v.optional(courseSchema),
);

const periodsSchema = v.object({ data: v.array(v.unknown()) });

// "8:00" is read as "08:00".
const clockTime = v.pipe(
  v.string(),
  v.regex(/^([01]?\d|2[0-3]):[0-5]\d$/),
  v.transform((time) => time.padStart(5, '0')),
);

const periodTimeSchema = v.pipe(
  v.object({
    jc: v.pipe(v.number(), v.integer(), v.minValue(1)),
    start: clockTime,
    end: clockTime,
  }),
  v.check((row) => row.start < row.end, 'a start before the end'),
);

// Only an address of the web is shown, copied and opened: nothing else a server could send.
const calendarLinkSchema = v.object({
  data: v.object({ url: v.pipe(v.string(), v.url(), v.regex(/^https?:\/\//i)) }),
});

const FREE: Period = { color: '', course: null };

function timetableRequest(url: string, method: 'GET' | 'POST' = 'GET'): Outgoing {
  return {
    via: 'plain',
    url,
    method,
    contentType: 'application/x-www-form-urlencoded;charset=utf-8',
    // On the web target the service is another origin; the login cookie must go along.
    credentials: 'include',
    accept: '200',
    reads: 'json',
  };
}

export function weekListRequest(): Outgoing {
  return timetableRequest(WEEK_LIST_URL);
}

/** An empty id asks for the current week. */
export function weekScheduleRequest(zcid: string): Outgoing {
  return timetableRequest(`${WEEK_SCHEDULE_URL}?${new URLSearchParams({ zcid })}`);
}

function periodsRequest(): Outgoing {
  return timetableRequest(PERIODS_URL);
}

function calendarLinkRequest(): Outgoing {
  return timetableRequest(CALENDAR_LINK_URL);
}

/** Withdraws the user's calendar address and answers a new one. */
function resetCalendarLinkRequest(): Outgoing {
  return timetableRequest(CALENDAR_LINK_RESET_URL, 'POST');
}

function firstElement(answer: unknown, url: string): unknown {
  return checked(firstElementSchema, answer, url).data[0];
}

export function readWeekList(answer: unknown, url: string): WeekList {
  const first = checked(weekListSchema, firstElement(answer, url), url);
  return { current: first.value, weeks: checkedRows(teachingWeekSchema, first.items, url) };
}

function toPeriod(course: v.InferOutput<typeof periodSchema>): Period {
  if (course === undefined) return FREE;
  return {
    color: course.color,
    course: course.mc === null ? null : { name: course.mc, details: course.jsmc },
  };
}

// A period keeps its place in the day: one that cannot be read shows as an empty cell.
function readDay(cells: unknown[], day: Weekday, url: string): Period[] {
  return cells.map((cell, index) => {
    const result = v.safeParse(periodSchema, cell);
    if (result.success) return toPeriod(result.output);
    log(`period ${index + 1} of ${day} of ${url} shown empty:`, describeIssues(result.issues));
    return FREE;
  });
}

export function readWeekSchedule(answer: unknown, url: string): WeekSchedule {
  const { schedule } = checked(weekScheduleSchema, firstElement(answer, url), url);
  const days = WEEKDAYS.map((day) => [day, readDay(schedule[day], day, url)] as const);
  return Object.fromEntries(days) as WeekSchedule;
}

/** The periods' times in the order of their numbers; a number given twice keeps its first. */
function readPeriods(answer: unknown, url: string): PeriodTime[] {
  const rows = checkedRows(periodTimeSchema, checked(periodsSchema, answer, url).data, url);
  const times = new Map<number, PeriodTime>();
  for (const { jc, start, end } of rows) {
    if (!times.has(jc)) times.set(jc, { period: jc, start, end });
  }
  return [...times.values()].sort((a, b) => a.period - b.period);
}

function readCalendarLink(answer: unknown, url: string): CalendarLink {
  const link = checked(calendarLinkSchema, answer, url).data.url;
  return { url: link, webcal: link.replace(/^https?:/i, 'webcal:') };
}

/**
 * The teaching week that holds `day` ("YYYY-MM-DD"): by the weeks' Mondays where the service
 * tells them, otherwise the week it calls current. None when every week tells its Monday and
 * none holds the day: a day outside the term.
 */
export function weekHolding(list: WeekList, day: string): string | null {
  const held = list.weeks.find(
    ({ start }) => start !== undefined && start <= day && day < daysAfter(start, 7),
  );
  if (held) return held.value;
  return list.weeks.length > 0 && list.weeks.every(({ start }) => start !== undefined)
    ? null
    : list.current;
}

/** The weekday of `time` on the phone; none on a Saturday or Sunday. */
export function weekdayOf(time: Date): Weekday | null {
  return WEEKDAYS[time.getDay() - 1] ?? null;
}

/** Failures are logged, except when the screen no longer waits for the answer. */
async function logged<T>(signal: AbortSignal | undefined, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!signal?.aborted) log(error);
    throw error;
  }
}

export function fetchWeekList(signal?: AbortSignal): Promise<WeekList> {
  const request = weekListRequest();
  return logged(signal, async () => readWeekList(await send(request, signal), request.url));
}

export function fetchWeekSchedule(zcid: string, signal?: AbortSignal): Promise<WeekSchedule> {
  const request = weekScheduleRequest(zcid);
  return logged(signal, async () => readWeekSchedule(await send(request, signal), request.url));
}

export function fetchPeriods(signal?: AbortSignal): Promise<PeriodTime[]> {
  const request = periodsRequest();
  return logged(signal, async () => readPeriods(await send(request, signal), request.url));
}

export function fetchCalendarLink(signal?: AbortSignal): Promise<CalendarLink> {
  const request = calendarLinkRequest();
  return logged(signal, async () => readCalendarLink(await send(request, signal), request.url));
}

export function resetCalendarLink(): Promise<CalendarLink> {
  const request = resetCalendarLinkRequest();
  return logged(undefined, async () => readCalendarLink(await send(request), request.url));
}
