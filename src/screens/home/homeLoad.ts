import { isRecord, isSuccess } from '../../api/envelope';
import { fetchNoticePage, type NoticeItem } from '../../api/notices';
import { GET } from '../../api/request';
import type { TodoCounts } from '../../api/responses';
import { BASE } from '../../api/settings';
import type { Setter } from '../../app/holders/holder';
import { log } from '../../util/log';

/** The home page shows the first five announcements of the notice list. */
export const LATEST_NOTICES_QUERY = '?page=0&size=5';

export interface HomeStore {
  setTodoCounts: Setter<TodoCounts | null>;
  setLatestNotices: Setter<NoticeItem[] | null>;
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

  setLatestNotices((await fetchNoticePage(0, 5)).items);
}
