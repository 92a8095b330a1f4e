import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchNoticePage, noticeKeys } from '../../api/notices';
import { KEPT } from '../../api/queryClient';
import { fetchTodoCounts, todoKeys } from '../../api/todos';
import { useSetHomeData } from '../../app/holders/HomeContext';
import { logFailure } from './logFailure';

/** A pull to refresh waits this long before it reloads. */
export const REFRESH_DELAY_MS = 1000;

/** The home page shows the first five announcements of the notice list. */
const LATEST_NOTICES = 5;

/**
 * The home page's to-do counts and latest announcements: two queries, asked for in this order
 * when the page is created, each shown and failing on its own, and kept for a reopening
 * without a connection. The home holder follows their latest answers.
 *
 * A refresh waits REFRESH_DELAY_MS, asks for both again and, when both have come, calls
 * `afterReload`; a failed one skips that call. Pulling again while it runs does nothing.
 */
export function useHomeDashboard(afterReload: () => void) {
  const counts = useQuery({
    queryKey: todoKeys.counts,
    queryFn: ({ signal }) => logFailure('to-do counts', signal, fetchTodoCounts(signal)),
    ...KEPT,
  });
  const notices = useQuery({
    queryKey: noticeKeys.latest,
    queryFn: async ({ signal }) =>
      (await logFailure('announcements', signal, fetchNoticePage(0, LATEST_NOTICES, signal))).items,
    ...KEPT,
  });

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
      const reloaded = await Promise.all([reloadCounts(), reloadNotices()]);
      if (reloaded.every((result) => result.isSuccess)) afterReload();
      refreshRunning.current = false;
      setRefreshing(false);
    }, REFRESH_DELAY_MS);
  }, [afterReload, reloadCounts, reloadNotices]);

  return { counts, notices, refreshing, refresh };
}
