import type { NoticeListRow } from './responses';

/** One announcement in a list, as the lists and the detail page pass it on. */
export interface NoticeItem {
  id: number | string;
  title: string;
  /** publication time; lists show its first 10 characters */
  date: string;
  /** publisher */
  name: string;
  /** column (category) label */
  newsType: string;
}

export function toNoticeItem(row: NoticeListRow): NoticeItem {
  return { id: row.id, title: row.bt, date: row.fbsj, name: row.fbr, newsType: row.lmfl };
}
