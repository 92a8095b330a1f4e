// Days as "YYYY-MM-DD" and times of day as "HH:mm", in the phone's own time zone, which the app
// takes to be the college's.

const DAY_MS = 24 * 60 * 60 * 1000;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The phone's date of `time`, "YYYY-MM-DD". */
export function localDay(time: Date): string {
  return `${time.getFullYear()}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
}

/** The day `count` days after `day`, both "YYYY-MM-DD". */
export function daysAfter(day: string, count: number): string {
  const [year, month, date] = day.split('-').map(Number);
  const later = new Date(Date.UTC(year, month - 1, date) + count * DAY_MS);
  return `${later.getUTCFullYear()}-${twoDigits(later.getUTCMonth() + 1)}-${twoDigits(later.getUTCDate())}`;
}

/** The minutes from midnight to a time of day "HH:mm". */
export function minutesOf(clock: string): number {
  const [hours, minutes] = clock.split(':').map(Number);
  return hours * 60 + minutes;
}

/** The minutes from the phone's midnight to `time`. */
export function minutesIntoDay(time: Date): number {
  return time.getHours() * 60 + time.getMinutes();
}
