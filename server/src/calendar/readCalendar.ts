// Tests read the timetable's iCalendar files with ical.js, a parser apart from the library that
// writes them.
import ICAL from 'ical.js';

export interface ReadEvent {
  uid: string;
  summary: string;
  location: string | null;
  /** local date and time as written, "2026-12-21T08:00:00" */
  start: string;
  end: string;
  /** the TZID the times are given in */
  zone: string;
  /** the instants, by the file's own VTIMEZONE */
  startsAt: Date;
  endsAt: Date;
  /** whether DTSTAMP is a UTC time */
  stampInUtc: boolean;
}

export interface ReadCalendar {
  name: unknown;
  refresh: string | null;
  /** the TZIDs of the file's VTIMEZONE components */
  zones: string[];
  events: ReadEvent[];
}

/** The file's calendar, with only the time zones the file itself defines. */
export function readCalendar(text: string): ReadCalendar {
  ICAL.TimezoneService.reset();
  const calendar = new ICAL.Component(ICAL.parse(text));
  const zones = calendar.getAllSubcomponents('vtimezone');
  for (const zone of zones) ICAL.TimezoneService.register(zone);
  const events = calendar.getAllSubcomponents('vevent').map((component): ReadEvent => {
    const event = new ICAL.Event(component);
    const stamp = component.getFirstPropertyValue('dtstamp') as ICAL.Time;
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location || null,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      zone: String(component.getFirstProperty('dtstart')?.getParameter('tzid')),
      startsAt: event.startDate.toJSDate(),
      endsAt: event.endDate.toJSDate(),
      stampInUtc: stamp.zone === ICAL.Timezone.utcTimezone,
    };
  });
  const refresh = calendar.getFirstProperty('refresh-interval')?.getFirstValue();
  return {
    name: calendar.getFirstPropertyValue('x-wr-calname'),
    refresh: refresh ? String(refresh) : null,
    zones: zones.map((zone) => String(zone.getFirstPropertyValue('tzid'))),
    events,
  };
}
