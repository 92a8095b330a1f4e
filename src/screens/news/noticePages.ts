import type { NoticeListPage } from '../../api/responses';
import { toNoticeItem, type NoticeItem } from '../../api/noticeItem';

/** Announcements per page of the list. */
export const PAGE_SIZE = 10;

export interface NoticeListState {
  items: NoticeItem[];
  total: number;
  pageCount: number;
}

export const EMPTY_LIST: NoticeListState = { items: [], total: 0, pageCount: 0 };

export function pageCountOf(total: number): number {
  return Math.ceil(total / PAGE_SIZE);
}

/**
 * The list after a page's answer: a refresh (or the first page) replaces the rows, a further
 * page adds its rows at the end. Either way the totals follow the answer.
 */
export function applyPage(
  state: NoticeListState,
  page: NoticeListPage,
  mode: 'replace' | 'append',
): NoticeListState {
  const totals = { total: page.count, pageCount: pageCountOf(page.count) };
  if (state.items.length === 0 || mode === 'replace') {
    return { ...totals, items: page.list.map(toNoticeItem) };
  }
  return { ...totals, items: [...state.items, ...page.list.map(toNoticeItem)] };
}
