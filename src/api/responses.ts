// What the app reads in the servers' answers. Each answer is the JSON envelope (envelope.ts);
// these are the shapes of its `data`, with the servers' own field names.

/** `/x/user` for a logged-in user, kept whole; the app reads `userid`, `name` and `token`. */
export interface UserInfo {
  userid?: string;
  name?: string;
  token?: string;
  [field: string]: unknown;
}

/** `/x/dyb/count`: open (`dCount`) and done (`yCount`) to-do items. */
export interface TodoCounts {
  dCount?: number | string;
  yCount?: number | string;
  [field: string]: unknown;
}

/** One item of `/x/dyb/list`: `dqsj` for open items (type 1), `time` for done ones (type 2). */
export interface TodoItem {
  title: string;
  name: string;
  dqsj?: string;
  time?: string;
  url: string;
}

/** One group of the service catalogue, the JSON text in `/x/serData`'s `data`. */
export interface ServiceGroup {
  bmmc: string;
  dataList: ServiceEntry[];
}

export interface ServiceEntry {
  name: string;
  openUrl: string;
  appIcon: string;
}

/** One record of `/x/mail/showList`: a person (`ispersonal` the number 1) or an office. */
export interface MailRecord {
  name?: string;
  ispersonal?: number | string;
  departmentname?: string;
  phone?: string;
  mailbox?: string;
  qq?: string;
  weixin?: string;
  room?: string;
  [field: string]: unknown;
}

/** A teaching week of the timetable service: the text shown and the id sent as `zcid`. */
export interface TeachingWeek {
  label: string;
  value: string;
}

/** The first element of `getZc`'s `data`: the current week's id and the term's weeks. */
export interface WeekList {
  value: string;
  items: TeachingWeek[];
}

/** The course of a period as the timetable gives it; a free period has no `mc`. */
export interface CourseInfo {
  mc?: string | null;
  jsmc?: string | null;
  color?: string | null;
}

/** One period of a day in `getSchedule`: `data[0]` describes its course. */
export interface PeriodCell {
  data: CourseInfo[];
}

export type Weekday = 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday';

/** Monday to Friday of one teaching week, each day's periods in order. */
export type WeekSchedule = Record<Weekday, PeriodCell[]>;

/** A service of the service hub, in its grids and lists. */
export interface ServiceHubItem {
  id?: number | string;
  wid?: number | string;
  title?: string;
  icon?: string;
  /** "1" when the user has the service in "我的应用" (group lists only) */
  subscribe?: string;
  [field: string]: unknown;
}

/** A group of the service hub's catalogue. */
export interface ServiceHubGroup {
  bmmc: string;
  dataList: ServiceHubItem[];
}

export function isUserInfo(data: unknown): data is UserInfo {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}
