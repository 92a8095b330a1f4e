import { isRecord, isSuccess } from '../../api/envelope';
import { toNoticeItem, type NoticeItem } from '../../api/noticeItem';
import { GET } from '../../api/request';
import type { NoticeListRow, TodoCounts } from '../../api/responses';
import { BASE } from '../../api/settings';
import type { Setter } from '../../app/holders/holder';
import { log } from '../../util/log';

/** The home page shows the first five announcements of the notice list. */
export const LATEST_NOTICES_QUERY = '?page=0&size=5';

export interface HomeStore {
  setTodoCounts: Setter<TodoCounts | null>;
  setLatestNotices: Setter<NoticeItem[] | null>;
}

// A row needs its id, by which the detail page fetches it; a missing text shows blank.
function isNoticeRow(value: unknown): value is NoticeListRow {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');
}

function noticeRows(data: unknown): NoticeListRow[] | null {
  if (!isRecord(data) || !Array.isArray(data.list) || !data.list.every(isNoticeRow)) return null;
  return data.list;
}

/**
 * The to-do counts, then (whatever their code) the latest announcements. A request that fails
 * (no connection, not JSON) ends the load with its failure; an answer whose code is not 0
 * leaves its value as it was.
 */
export async function loadHome({ setTodoCounts, setLatestNotices }: HomeStore): Promise<void> {
  const counts = await GET(BASE.DYB_COUNT_URL);
  if (isSuccess(counts) && isRecord(counts.data)) setTodoCounts(counts.data);
  else log('to-do counts not used:', counts);

  const notices = await GET(BASE.NOTICE_LIST_URL + LATEST_NOTICES_QUERY);
  const rows = isSuccess(notices) ? noticeRows(notices.data) : null;
  if (rows) setLatestNotices(rows.map(toNoticeItem));
  else log('announcements not used:', notices);
}
