import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestNotices } from '../../api/notices.queries';
import { useTodoCounts } from '../../api/todos.queries';
import { useSetHomeData } from '../../app/holders/HomeContext';

/** A pull to refresh waits this long before it reloads. */
export const REFRESH_DELAY_MS = 1000;

/**
 * The home page's to-do counts and latest announcements: two queries, asked for in this order
 * when the page is created, each shown and failing on its own, and kept for a reopening
 * without a connection. The home holder follows their latest answers (which is why this hook
 * is the screen's, above the holders, and the queries are the areas' in src/api).
 *
 * A refresh waits REFRESH_DELAY_MS, asks for both again and, when both have come, calls
 * `afterReload`; a failed one skips that call. `alsoReload` asks for the page's other answers
 * at the same moment, without being waited for. Pulling again while it runs does nothing.
 */
export function useHomeDashboard(afterReload: () => void, alsoReload: () => void) {
  const counts = useTodoCounts();
  const notices = useLatestNotices();

  const { setTodoCounts, setLatestNotices } = useSetHomeData();
  useEffect(() => {
    if (counts.data) setTodoCounts(counts.data);
  }, [counts.data, setTodoCounts]);
  useEffect(() => {
    if (notices.data) setLatestNotices(notices.data);
  }, [notices.data, setLatestNotices]);

  const [refreshing, setRefreshing] = useState(false);
  const refreshRunning = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const { refetch: reloadCounts } = counts;
  const { refetch: reloadNotices } = notices;
  const refresh = useCallback(() => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    refreshTimer.current = setTimeout(async () => {
      alsoReload();
      const reloaded = await Promise.all([reloadCounts(), reloadNotices()]);
      if (reloaded.every((result) => result.isSuccess)) afterReload();
      refreshRunning.current = false;
      setRefreshing(false);
    }, REFRESH_DELAY_MS);
  }, [afterReload, alsoReload, reloadCounts, reloadNotices]);

  return { counts, notices, refreshing, refresh };
}
