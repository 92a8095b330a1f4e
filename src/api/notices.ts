// The announcements of the app server: pages of the list, and one announcement's detail.
import * as v from 'valibot';

import { checked, checkedRows, optionalText, recordId, text } from './check';
import { envelopeData } from './envelope';
import { send, type Outgoing } from './send';
import { BASE } from './settings';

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

/** One page of the list: its rows, and the number of announcements in all. */
export interface NoticePage {
  count: number;
  items: NoticeItem[];
}

/** One announcement as its detail page shows it. */
export interface NoticeDetail {
  id: number | string;
  title: string;
  name: string;
  newsType: string;
  date: string;
  content: string;
  fileName: string;
}

// A row needs the id by which its detail is asked for and a title to show.
export const noticeRowSchema = v.object({
  id: recordId,
  bt: text,
  fbsj: optionalText,
  fbr: optionalText,
  lmfl: optionalText,
});

export const noticePageSchema = v.object({
  count: v.pipe(v.number(), v.integer(), v.minValue(0)),
  list: v.array(v.unknown()),
});

// The body is what the page is for: without it the announcement cannot be shown.
export const noticeDetailSchema = v.object({
  id: v.optional(recordId, ''),
  title: optionalText,
  name: optionalText,
  classname: optionalText,
  pubtime: optionalText,
  content: text,
  fjmc: optionalText,
});

/** A page of the list; with a search term (searchTerm.ts), of the announcements whose title holds it. */
export function noticePageRequest(page: number, size: number, term?: string): Outgoing {
  const query = new URLSearchParams({ page: String(page), size: String(size) });
  if (term !== undefined) query.set('q', term);
  return { via: 'GET', url: `${BASE.NOTICE_LIST_URL}?${query}` };
}

export function noticeDetailRequest(id: number | string): Outgoing {
  return {
    via: 'GET',
    url: `${BASE.NOTICE_DETAIL_URL}?${new URLSearchParams({ id: String(id) })}`,
  };
}

export function toNoticeItem(row: v.InferOutput<typeof noticeRowSchema>): NoticeItem {
  return { id: row.id, title: row.bt, date: row.fbsj, name: row.fbr, newsType: row.lmfl };
}

/** A page of the list from its answer; rows that cannot be shown are dropped and logged. */
export function readNoticePage(answer: unknown, url: string): NoticePage {
  const page = checked(noticePageSchema, envelopeData(answer, url), url);
  return {
    count: page.count,
    items: checkedRows(noticeRowSchema, page.list, url).map(toNoticeItem),
  };
}

export function readNoticeDetail(answer: unknown, url: string): NoticeDetail {
  const data = checked(noticeDetailSchema, envelopeData(answer, url), url);
  return {
    id: data.id,
    title: data.title,
    name: data.name,
    newsType: data.classname,
    date: data.pubtime,
    content: data.content,
    fileName: data.fjmc,
  };
}

export async function fetchNoticePage(
  page: number,
  size: number,
  signal?: AbortSignal,
  term?: string,
): Promise<NoticePage> {
  const request = noticePageRequest(page, size, term);
  return readNoticePage(await send(request, signal), request.url);
}

export async function fetchNoticeDetail(
  id: number | string,
  signal?: AbortSignal,
): Promise<NoticeDetail> {
  const request = noticeDetailRequest(id);
  return readNoticeDetail(await send(request, signal), request.url);
}

export interface Attachment {
  name: string;
  url: string;
}

/** The attachment is downloaded by the id of the announcement the list opened. */
export function attachmentsOf(detail: NoticeDetail, listId: number | string): Attachment[] {
  if (!detail.fileName) return [];
  return [{ name: detail.fileName, url: `${BASE.FILE_DOWNLOAD_URL}${listId}` }];
}
