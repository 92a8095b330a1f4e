/*
 * Asks for one announcement by its id, turns the checked answer into plain strings, and builds the
 * download entry for its file from that result.
 */
import { successData } from '../../api/envelope';
import { isNoticeDetail } from '../../api/noticeAnswers';
import { GET } from '../../api/request';
import type { NoticeDetail as NoticeDetailData } from '../../api/responses';
import { BASE } from '../../api/settings';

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

export interface Attachment {
  name: string;
  url: string;
}

/**
 * Anything but a string, null and a missing field included, becomes '', so the page needs no null
 * checks.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function toNoticeDetail(data: NoticeDetailData): NoticeDetail {
  return {
    id: data.id,
    title: text(data.title),
    name: text(data.name),
    newsType: text(data.classname),
    date: text(data.pubtime),
    content: text(data.content),
    fileName: text(data.fjmc),
  };
}

export async function fetchNoticeDetail(id: number | string): Promise<NoticeDetail> {
  // Encoding keeps a character such as & or # in a text id inside the query value.
  const url = `${BASE.NOTICE_DETAIL_URL}?id=${encodeURIComponent(String(id))}`;
  return toNoticeDetail(successData(await GET(url), url, isNoticeDetail));
}

/** The attachment is downloaded by the id of the announcement the list opened. */
export function attachmentsOf(detail: NoticeDetail, listId: number | string): Attachment[] {
  // An announcement without a file name has '' here, hence no attachment; otherwise there is
  // exactly one.
  if (!detail.fileName) return [];
  return [{ name: detail.fileName, url: `${BASE.FILE_DOWNLOAD_URL}${listId}` }];
}
