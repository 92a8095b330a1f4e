const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** A "year-month-day hours:minutes:seconds" text as a time of the phone's own zone. */
function readLocalTime(text: string): Date | null {
  const parts = LOCAL_TIME.exec(text.trim());
  if (!parts) return null;
  const [year, month, day, hours, minutes, seconds] = parts
    .slice(1)
    .map((part) => Number(part ?? 0));
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Stateless operations of the news page's comments. */
export class NewsUtil {
  /**
   * How long ago a date was, as "3天前", "5小时前", "12分钟前" or "59秒钟前"; a date 30 days old
   * or more as "2021年02月01日". Nothing for the present moment, a time ahead of the phone's
   * clock, or a text that is no date.
   */
  static _TimeDifference(dateText: string): string | undefined {
    const time = readLocalTime(dateText);
    if (!time) return undefined;
    // A time ahead of the phone's clock (the server's clock runs a little fast) is the present.
    const difference = Math.max(0, Date.now() - time.getTime());
    const days = Math.floor(difference / DAY_MS);
    const hours = Math.floor((difference % DAY_MS) / HOUR_MS);
    const minutes = Math.floor((difference % HOUR_MS) / MINUTE_MS);
    const seconds = Math.round((difference % MINUTE_MS) / 1000);
    if (days !== 0) {
      if (days >= 30) {
        return `${time.getFullYear()}年${twoDigits(time.getMonth() + 1)}月${twoDigits(time.getDate())}日`;
      }
      return `${days}天前`;
    }
    if (hours !== 0) return `${hours}小时前`;
    if (minutes !== 0) return `${minutes}分钟前`;
    if (seconds !== 0) return `${seconds}秒钟前`;
    return undefined;
  }
}
