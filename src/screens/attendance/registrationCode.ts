// A dormitory's registration code holds the date of its day. The phone checks it against its
// own calendar; the code itself is never sent.

// The date-time interchange form of ISO 8601: a date (year, year-month or year-month-day),
// optionally a time of hours and minutes with seconds and milliseconds, optionally an offset.
const INTERCHANGE_FORM =
  /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

function number(text: string | undefined, otherwise: number): number {
  return text === undefined ? otherwise : Number(text);
}

function fieldsInRange(
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
) {
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= 31 &&
    minutes <= 59 &&
    seconds <= 59 &&
    (hours <= 23 || (hours === 24 && minutes === 0 && seconds === 0))
  );
}

function offsetMinutes(offset: string): number | null {
  if (offset === 'Z') return 0;
  const hours = Number(offset.slice(1, 3));
  const minutes = Number(offset.slice(4, 6));
  if (hours > 23 || minutes > 59) return null;
  return (offset.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The instant a text in the interchange form names, or null for any other text. A date alone
 * stands for midnight UTC of that day; a date and time without an offset for that local time.
 */
function readInstant(text: string): Date | null {
  const match = INTERCHANGE_FORM.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, ms, offset] = match;
  const year = Number(y);
  const month = number(mo, 1);
  const day = number(d, 1);
  const hours = number(h, 0);
  const minutes = number(mi, 0);
  const seconds = number(s, 0);
  const millis = ms === undefined ? 0 : Number(ms.padEnd(3, '0'));
  if (!fieldsInRange(month, day, hours, minutes, seconds)) return null;
  // A day the month does not have (30 February) is refused rather than rolled over.
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (calendar.getUTCDate() !== day) return null;
  let instant: number;
  if (h === undefined || offset !== undefined) {
    const shift = offset === undefined ? 0 : offsetMinutes(offset);
    if (shift === null) return null;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hours, minutes, seconds, millis);
    instant = utc.getTime() - shift * 60_000;
  } else {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hours, minutes, seconds, millis);
    instant = local.getTime();
  }
  return Number.isNaN(instant) ? null : new Date(instant);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date of an instant as eight digits, year, month and day (20201130). */
function localDateDigits(instant: Date): string {
  return `${instant.getFullYear()}${twoDigits(instant.getMonth() + 1)}${twoDigits(instant.getDate())}`;
}

/** Whether a code read as a date or date-time falls on today's local date. */
export function isCodeOfToday(code: string, now: Date = new Date()): boolean {
  try {
    const instant = readInstant(code);
    return instant !== null && localDateDigits(instant) === localDateDigits(now);
  } catch {
    return false;
  }
}
