// The timetable service. Its answers carry no result code of the app server's kind: only a
// status of 200 counts, and the screen reads the first element of `data`.
import * as v from 'valibot';

import { log } from '../platform/log';
import { daysAfter } from '../util/localDay';
import { checked, checkedRows, describeIssues, optionalText, text } from './check';
import { logFailure } from './logFailure';
import { send, type Outgoing } from './send';
import { SCHEDULE_SERVER_URL } from './settings';

/** A teaching week: the text shown and the id sent as `zcid`. */
export interface TeachingWeek {
  label: string;
  value: string;
  /** the week's Monday, "YYYY-MM-DD", when the service gives it */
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

const WEEK_LIST_URL = `${SCHEDULE_SERVER_URL}/x/api/schedule/getZc`;
const WEEK_SCHEDULE_URL = `${SCHEDULE_SERVER_URL}/x/api/schedule/getSchedule`;
const PERIODS_URL = `${SCHEDULE_SERVER_URL}/x/api/schedule/getPeriods`;
const CALENDAR_LINK_URL = `${SCHEDULE_SERVER_URL}/x/api/schedule/calendarLink`;

export const firstElementSchema = v.object({
  data: v.pipe(v.array(v.unknown()), v.minLength(1)),
});

export const weekListSchema = v.object({ value: text, items: v.array(v.unknown()) });

function isMonday(day: string): boolean {
  const date = new Date(`${day}T00:00:00Z`);
  return (
    /^\d{4}-\d{2}-\d{2}$/.test(day) &&
    !Number.isNaN(date.getTime()) &&
    date.toISOString().startsWith(day) &&
    date.getUTCDay() === 1
  );
}

/** A week's first day as the service gives it. */
export const weekStartSchema = v.pipe(v.string(), v.check(isMonday, 'a Monday as YYYY-MM-DD'));

// A week's start is an addition: a service may leave it out, and one the app cannot read only
// leaves the week without it.
export const teachingWeekSchema = v.object({
  label: text,
  value: text,
  start: v.fallback(v.optional(weekStartSchema), undefined),
});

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

const isClockTime = (time: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(time);

const clockTime = v.pipe(v.string(), v.check(isClockTime, 'a time as HH:mm'));

/** One period's times: `jc` its number from 1, `start` and `end` local "HH:mm". */
export const periodTimesSchema = v.pipe(
  v.object({
    jc: v.pipe(v.number(), v.integer(), v.minValue(1)),
    start: clockTime,
    end: clockTime,
  }),
  v.forward(
    v.partialCheck([['start'], ['end']], ({ start, end }) => start < end, 'an end after the start'),
    ['end'],
  ),
);

export const periodsSchema = v.object({ data: v.array(v.unknown()) });

function isCalendarAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.pathname.endsWith('.ics');
}

/** The user's subscription address: an http(s) address of an .ics file. */
export const calendarLinkSchema = v.object({
  data: v.object({
    url: v.pipe(v.string(), v.check(isCalendarAddress, 'an http(s) address of an .ics file')),
  }),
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

export function periodsRequest(): Outgoing {
  return timetableRequest(PERIODS_URL);
}

export function calendarLinkRequest(): Outgoing {
  return timetableRequest(CALENDAR_LINK_URL);
}

/** Withdraws the user's subscription address; the answer holds the new one. */
export function calendarLinkResetRequest(): Outgoing {
  return timetableRequest(`${CALENDAR_LINK_URL}/reset`, 'POST');
}

function firstElement(answer: unknown, url: string): unknown {
  return checked(firstElementSchema, answer, url).data[0];
}

export function readWeekList(answer: unknown, url: string): WeekList {
  const first = checked(weekListSchema, firstElement(answer, url), url);
  return { current: first.value, weeks: checkedRows(teachingWeekSchema, first.items, url) };
}

/**
 * The periods' times in the order of their numbers; a period that cannot be read is left out,
 * and a number given twice keeps its first.
 */
export function readPeriods(answer: unknown, url: string): PeriodTime[] {
  const { data } = checked(periodsSchema, answer, url);
  const times = new Map<number, PeriodTime>();
  for (const { jc, start, end } of checkedRows(periodTimesSchema, data, url)) {
    if (!times.has(jc)) times.set(jc, { period: jc, start, end });
  }
  return [...times.values()].sort((a, b) => a.period - b.period);
}

export function readCalendarLink(answer: unknown, url: string): string {
  return checked(calendarLinkSchema, answer, url).data.url;
}

function calendarLinkOf(url: string): CalendarLink {
  return { url, webcal: url.replace(/^https?:/i, 'webcal:') };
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

export function fetchWeekList(signal?: AbortSignal): Promise<WeekList> {
  const request = weekListRequest();
  return logFailure(
    'teaching weeks not loaded',
    signal,
    send(request, signal).then((answer) => readWeekList(answer, request.url)),
  );
}

export function fetchWeekSchedule(zcid: string, signal?: AbortSignal): Promise<WeekSchedule> {
  const request = weekScheduleRequest(zcid);
  return logFailure(
    `week ${zcid} not loaded`,
    signal,
    send(request, signal).then((answer) => readWeekSchedule(answer, request.url)),
  );
}

export function fetchPeriods(signal?: AbortSignal): Promise<PeriodTime[]> {
  const request = periodsRequest();
  return logFailure(
    'period times not loaded',
    signal,
    send(request, signal).then((answer) => readPeriods(answer, request.url)),
  );
}

export function fetchCalendarLink(signal?: AbortSignal): Promise<CalendarLink> {
  const request = calendarLinkRequest();
  return logFailure(
    'calendar address not loaded',
    signal,
    send(request, signal).then((answer) => calendarLinkOf(readCalendarLink(answer, request.url))),
  );
}

export function resetCalendarLink(): Promise<CalendarLink> {
  const request = calendarLinkResetRequest();
  return logFailure(
    'calendar address not reset',
    undefined,
    send(request).then((answer) => calendarLinkOf(readCalendarLink(answer, request.url))),
  );
}
