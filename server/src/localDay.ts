// The sandbox keeps the days of the machine it runs on: the dormitory's code of the day and the
// one registration a day both follow its calendar.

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
