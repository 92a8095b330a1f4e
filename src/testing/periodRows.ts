/** The six periods' times as a timetable service answers them: `{ jc, start, end }`. */
export const PERIOD_ROWS = [
  ['08:00', '09:35'],
  ['09:55', '11:30'],
  ['13:30', '15:05'],
  ['15:25', '17:00'],
  ['18:30', '20:05'],
  ['20:15', '21:50'],
].map(([start, end], i) => ({ jc: i + 1, start, end }));
