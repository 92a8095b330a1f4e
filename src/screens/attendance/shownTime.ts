/** The time of day of a server time as "YYYY-MM-DD HH:mm:ss"; any other text as it came. */
export function shownTime(time: string): string {
  return /\d{2}:\d{2}:\d{2}$/.exec(time)?.[0] ?? time;
}
