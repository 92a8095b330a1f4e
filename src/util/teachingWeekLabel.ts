// Teaching weeks are named the way the college's timetable names them, for instance
// "第十七周(12-28至01-03)". The sandbox's timetable service builds its labels with it too.

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

const DAY_MS = 24 * 60 * 60 * 1000;

/** 1 to 99 in Chinese numerals: 一, 十, 十三, 二十, 二十三. */
function chineseNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 99) throw new RangeError(`no numeral for ${n}`);
  if (n < 10) return DIGITS[n];
  const tens = Math.floor(n / 10);
  return `${tens === 1 ? '' : DIGITS[tens]}十${DIGITS[n % 10]}`;
}

function monthDay(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
}

/** The Monday of a numbered week, counted from the Monday of week 1 (days as UTC midnights). */
export function mondayOfWeek(firstMonday: Date, number: number): Date {
  return new Date(firstMonday.getTime() + (number - 1) * 7 * DAY_MS);
}

/** "第" + numeral + "周(" + Monday + "至" + Sunday + ")", month and day as "MM-DD". */
export function teachingWeekLabel(number: number, monday: Date): string {
  const sunday = new Date(monday.getTime() + 6 * DAY_MS);
  return `第${chineseNumeral(number)}周(${monthDay(monday)}至${monthDay(sunday)})`;
}
