// The timetable as an iCalendar file (RFC 5545) for calendar apps to subscribe to. Times are
// built in the college's zone with Luxon, never from the server's own clock or zone.
import { getVtimezoneComponent } from '@touch4it/ical-timezones';
import ical from 'ical-generator';
import { createHash } from 'node:crypto';
import { DateTime } from 'luxon';

/** A period cell as the week's schedule gives it. */
export interface ClassCell {
  data: { mc?: string; jsmc?: string }[];
}

/** A period's local times, "HH:mm". */
interface PeriodTime {
  jc: number;
  start: string;
  end: string;
}

interface CalendarWeek {
  number: number;
  /** the week's Monday, "YYYY-MM-DD" */
  monday: string;
  /** Monday to Friday, each day's cells in period order */
  days: ClassCell[][];
}

export interface TimetableCalendar {
  userid: string;
  /** the host name that makes the events' UIDs unique */
  host: string;
  timeZone: string;
  periods: readonly PeriodTime[];
  weeks: readonly CalendarWeek[];
  /** when the file is made */
  now: Date;
}

/** How often calendar apps should fetch the file again. */
const REFRESH_SECONDS = 6 * 60 * 60;

interface Meeting {
  name: string;
  details: string;
  first: number;
  last: number;
}

/** A day's classes, consecutive periods of one course (same name and text) as one meeting. */
function meetingsOf(cells: ClassCell[]): Meeting[] {
  const meetings: Meeting[] = [];
  cells.forEach((cell, index) => {
    const course = cell.data[0];
    if (!course?.mc) return;
    const period = index + 1;
    const details = course.jsmc ?? '';
    const previous = meetings.at(-1);
    if (
      previous?.last === period - 1 &&
      previous.name === course.mc &&
      previous.details === details
    ) {
      previous.last = period;
    } else {
      meetings.push({ name: course.mc, details, first: period, last: period });
    }
  });
  return meetings;
}

/** The same for every download of the same meeting, so that calendar apps update in place. */
function uidOf(userid: string, week: number, day: number, period: number, host: string): string {
  const digest = createHash('sha256').update(`${userid}\n${week}\n${day}\n${period}`).digest('hex');
  return `${digest.slice(0, 32)}@${host}`;
}

export function timetableCalendar(file: TimetableCalendar): string {
  const calendar = ical({
    name: '课表',
    prodId: { company: 'vintaro', product: 'timetable', language: 'ZH' },
    ttl: REFRESH_SECONDS,
    // No zone of the calendar's own: the library would write DTSTAMP in it, without the "Z"
    // that DTSTAMP must carry. Each event names its zone, and the generator writes that
    // zone's VTIMEZONE.
    timezone: { name: null, generator: getVtimezoneComponent },
  });
  calendar.x('X-WR-TIMEZONE', file.timeZone);
  const stamp = DateTime.fromJSDate(file.now, { zone: 'utc' });
  const timeOf = new Map(file.periods.map((period) => [period.jc, period]));
  for (const week of file.weeks) {
    week.days.forEach((cells, dayIndex) => {
      const at = (time: string) =>
        DateTime.fromISO(`${week.monday}T${time}`, { zone: file.timeZone }).plus({
          days: dayIndex,
        });
      for (const meeting of meetingsOf(cells)) {
        const first = timeOf.get(meeting.first);
        const last = timeOf.get(meeting.last);
        // A period the service gives no times for has no place in a calendar.
        if (!first || !last) continue;
        calendar.createEvent({
          id: uidOf(file.userid, week.number, dayIndex + 1, meeting.first, file.host),
          start: at(first.start),
          end: at(last.end),
          timezone: file.timeZone,
          stamp,
          summary: meeting.name,
          // The second text is the place after an "@" (and, for a teacher, the class).
          location: meeting.details.replace(/^@/, '') || null,
        });
      }
    });
  }
  return calendar.toString();
}
