// The timetable service. Its answers carry no result code of the app server's kind: only a
// status of 200 counts, and the screen reads the first element of `data`.
import { log } from '../util/log';
import { isRecord } from './envelope';
import { RequestFailure } from './requestFailure';
import type {
  CourseInfo,
  PeriodCell,
  TeachingWeek,
  WeekList,
  WeekSchedule,
  Weekday,
} from './responses';
import { SCHEDULE_SERVER_URL } from './settings';

export const WEEK_LIST_URL = `${SCHEDULE_SERVER_URL}/x/api/schedule/getZc`;
/** Followed by the week's id. */
export const WEEK_SCHEDULE_URL = `${SCHEDULE_SERVER_URL}/x/api/schedule/getSchedule?zcid=`;

export const WEEKDAYS: readonly Weekday[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
];

async function firstElement(url: string): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'GET',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      // On the web target the service is another origin; the login cookie must go along.
      credentials: 'include',
    });
  } catch (error) {
    throw new RequestFailure(
      'network',
      url,
      error instanceof Error ? error.message : String(error),
    );
  }
  if (response.status !== 200) {
    throw new RequestFailure('status', url, response.statusText, { status: response.status });
  }
  const text = await response.text();
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new RequestFailure('not-json', url, text.slice(0, 80));
  }
  if (!isRecord(answer) || !Array.isArray(answer.data) || answer.data.length === 0) {
    throw new RequestFailure('shape', url, 'no data list');
  }
  return answer.data[0];
}

function isTeachingWeek(value: unknown): value is TeachingWeek {
  return isRecord(value) && typeof value.label === 'string' && typeof value.value === 'string';
}

function toWeekList(url: string, first: unknown): WeekList {
  if (
    !isRecord(first) ||
    typeof first.value !== 'string' ||
    !Array.isArray(first.items) ||
    !first.items.every(isTeachingWeek)
  ) {
    throw new RequestFailure('shape', url, 'no current week or no weeks');
  }
  return { value: first.value, items: first.items };
}

function toPeriodCell(cell: unknown): PeriodCell {
  const data = isRecord(cell) && Array.isArray(cell.data) ? cell.data : [];
  return { data: data.filter(isRecord) as CourseInfo[] };
}

function toWeekSchedule(url: string, first: unknown): WeekSchedule {
  if (!isRecord(first) || !isRecord(first.schedule)) {
    throw new RequestFailure('shape', url, 'no schedule');
  }
  const schedule = first.schedule;
  // A weekday the answer leaves out is a day without classes.
  const days = WEEKDAYS.map((day) => {
    const cells = schedule[day];
    return [day, Array.isArray(cells) ? cells.map(toPeriodCell) : []] as const;
  });
  return Object.fromEntries(days) as WeekSchedule;
}

/** The term's teaching weeks and the current week's id; null (logged) when there are none. */
export async function loadWeekList(): Promise<WeekList | null> {
  try {
    return toWeekList(WEEK_LIST_URL, await firstElement(WEEK_LIST_URL));
  } catch (error) {
    log(error);
    return null;
  }
}

/** The periods of one week; an empty id asks for the current week. Null (logged) on failure. */
export async function loadWeekSchedule(zcid: string): Promise<WeekSchedule | null> {
  const url = WEEK_SCHEDULE_URL + encodeURIComponent(zcid);
  try {
    return toWeekSchedule(url, await firstElement(url));
  } catch (error) {
    log(error);
    return null;
  }
}
