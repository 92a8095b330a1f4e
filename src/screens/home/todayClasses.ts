import type { Period, PeriodTime } from '../../api/timetable';
import { minutesIntoDay, minutesOf } from '../../util/localDay';

/** One class of the day: a course over one period or several in a row. */
export interface ClassEntry {
  name: string;
  /** the course's second text (its room) */
  details: string;
  /** its first and last period, from 1 */
  first: number;
  last: number;
  /** "HH:mm", where the times of its periods are known */
  start?: string;
  end?: string;
}

/** Where a class stands at a moment of its day. */
export type ClassState = 'over' | 'ongoing' | 'next' | 'later';

/**
 * The day's classes in their order; a course held in periods one after the other is one class,
 * from the start of its first period to the end of its last.
 */
export function classesOf(periods: readonly Period[], times: readonly PeriodTime[]): ClassEntry[] {
  const entries: ClassEntry[] = [];
  periods.forEach(({ course }, index) => {
    if (!course) return;
    const period = index + 1;
    const previous = entries.at(-1);
    if (
      previous &&
      previous.last === period - 1 &&
      previous.name === course.name &&
      previous.details === course.details
    ) {
      previous.last = period;
      return;
    }
    entries.push({ name: course.name, details: course.details, first: period, last: period });
  });
  return entries.map((entry) => {
    const start = times.find(({ period }) => period === entry.first)?.start;
    const end = times.find(({ period }) => period === entry.last)?.end;
    return start && end ? { ...entry, start, end } : entry;
  });
}

/**
 * Each class's state at `now`: over once it has ended, ongoing between its start and end, and
 * the first one still to start is the next. A class without times is always "later".
 */
export function statesAt(entries: readonly ClassEntry[], now: Date): ClassState[] {
  const minute = minutesIntoDay(now);
  let nextFound = false;
  return entries.map(({ start, end }) => {
    if (!start || !end) return 'later';
    if (minutesOf(end) <= minute) return 'over';
    if (minutesOf(start) <= minute) return 'ongoing';
    if (nextFound) return 'later';
    nextFound = true;
    return 'next';
  });
}

/**
 * The next moment after `now` at which a class's state changes: a start or an end, or else the
 * next midnight, when the day itself changes.
 */
export function nextChange(entries: readonly ClassEntry[], now: Date): Date {
  const minute = minutesIntoDay(now);
  const boundaries = entries
    .flatMap(({ start, end }) => (start && end ? [minutesOf(start), minutesOf(end)] : []))
    .filter((boundary) => boundary > minute);
  const next = boundaries.length ? Math.min(...boundaries) : 24 * 60;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, next);
}
