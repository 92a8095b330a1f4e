/** What the timetable's heading shows: today's month and the days of this week's Monday to Friday. */
export interface CalendarWeek {
  /** 1 to 12, the month of today (not of the Monday) */
  month: number;
  /** the day of the month of Monday to Friday, two digits each */
  days: string[];
}

/**
 * The calendar week that holds `today` runs from Monday to Sunday, so on a Sunday it is the
 * week that began six days before. Days outside today's month come from the neighbouring one.
 */
export function calendarWeek(today: Date): CalendarWeek {
  const sinceMonday = (today.getDay() + 6) % 7;
  const days = [0, 1, 2, 3, 4].map((offset) => {
    const day = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - sinceMonday + offset,
    );
    return String(day.getDate()).padStart(2, '0');
  });
  return { month: today.getMonth() + 1, days };
}
