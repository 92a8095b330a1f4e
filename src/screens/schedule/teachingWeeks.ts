import { mondayOfWeek, teachingWeekLabel } from '../../util/teachingWeekLabel';

interface MeetingWeek {
  xq: string;
  label: string;
  value: string;
}

export interface MeetingWeekTable extends MeetingWeek {
  items: MeetingWeek[];
}

const TERM = '11';
const WEEK_COUNT = 23;
const FIRST_MONDAY = new Date(Date.UTC(2026, 8, 7));
const CURRENT_WEEK = 13;

// The ids of weeks 8 and later skip "85".
function weekId(number: number): string {
  return String(number <= 7 ? 77 + number : 78 + number);
}

const items: MeetingWeek[] = Array.from({ length: WEEK_COUNT }, (_, i) => ({
  xq: TERM,
  label: teachingWeekLabel(i + 1, mondayOfWeek(FIRST_MONDAY, i + 1)),
  value: weekId(i + 1),
}));

/** The term's weeks for the meetings' week row, with the current week. */
export const TeachingWeeks: MeetingWeekTable = {
  xq: TERM,
  label: items[CURRENT_WEEK - 1].label,
  value: items[CURRENT_WEEK - 1].value,
  items,
};
