// The sandbox keeps the days of the machine it runs on: the dormitory's code of the day and the
// one registration a day both follow its calendar, and the news comments carry its clock.

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date of an instant as YYYY-MM-DD. */
export function localDate(instant: Date): string {
  return `${instant.getFullYear()}-${twoDigits(instant.getMonth() + 1)}-${twoDigits(instant.getDate())}`;
}

/** The local time of an instant as HH:mm. */
export function localTime(instant: Date): string {
  return `${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}`;
}

/** The local date and time of an instant as YYYY-MM-DD HH:mm:ss. */
export function localDateTime(instant: Date): string {
  return `${localDate(instant)} ${localTime(instant)}:${twoDigits(instant.getSeconds())}`;
}

/** The instant of a local YYYY-MM-DD HH:mm:ss, in milliseconds. */
export function fromLocalDateTime(text: string): number {
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!parts) throw new Error(`not a local date and time: ${text}`);
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
}
