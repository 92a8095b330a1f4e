import { isRecord } from './envelope';
import type { NoticeDetail, NoticeListPage } from './responses';

/** The `data` of `/x/tblog/list`: a count and a list of rows. */
export function isNoticeListPage(data: unknown): data is NoticeListPage {
  return (
    isRecord(data) &&
    typeof data.count === 'number' &&
    Array.isArray(data.list) &&
    data.list.every(isRecord)
  );
}

/** The `data` of `/x/tblog/detail`: a record whose body, when present, is text. */
export function isNoticeDetail(data: unknown): data is NoticeDetail {
  return isRecord(data) && (data.content === undefined || typeof data.content === 'string');
}
