import {
  onlineManager,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '../platform/log';
import { logFailure } from './logFailure';
import { fetchNoticeDetail, fetchNoticePage, type NoticePage } from './notices';
import { KEPT } from './queryClient';
import { queryKeys } from './queryKeys';

/** The pause before a further page or a refresh is asked for. */
export const LOAD_DELAY_MS = 1000;

/** Announcements per page of the list. */
const PAGE_SIZE = 10;

/** The home page shows the first five announcements of the notice list. */
const LATEST_NOTICES = 5;

const NOTICE_LIST_KEY = queryKeys.notices.list;

/** The home page's latest announcements, kept for a reopening without a connection. */
export function useLatestNotices() {
  return useQuery({
    queryKey: queryKeys.notices.latest,
    queryFn: ({ signal }) =>
      logFailure(
        'announcements not loaded',
        signal,
        fetchNoticePage(0, LATEST_NOTICES, signal).then((page) => page.items),
      ),
    ...KEPT,
  });
}

/** One announcement, asked for once each time its page opens; none without an id. */
export function useNoticeDetail(id: number | string | undefined) {
  return useQuery({
    queryKey: queryKeys.notices.detail(id ?? ''),
    queryFn: ({ signal }) => fetchNoticeDetail(id ?? '', signal),
    enabled: id !== undefined,
    ...KEPT,
  });
}

/**
 * After page n the next is n + 1, up to and including the page whose number is the page count
 * (the total divided by ten, rounded up); that last one adds nothing when it is empty.
 */
function nextPageOf(last: NoticePage, lastPage: number): number | undefined {
  return lastPage >= Math.ceil(last.count / PAGE_SIZE) ? undefined : lastPage + 1;
}

/**
 * The announcements page by page. One further page is asked for at a time, each after a pause
 * of LOAD_DELAY_MS; a failed page is asked for again by "重试" or the next end of the list. A
 * refresh waits as long, then asks for the first page again and replaces the list with it,
 * dropping the answers of pages asked for before it; while it runs, no further page is asked for.
 * Nothing is asked for until the list is `visited` (a tab drawn ahead of its first visit is not).
 */
export function useNoticePages({ visited }: { visited: boolean }) {
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  const [refreshError, setRefreshError] = useState<unknown>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const nextPending = useRef(false);
  const refreshingNow = useRef(false);
  /** whether the list has been answered since the screen opened, rather than kept from before */
  const answered = useRef(false);
  const query = useInfiniteQuery({
    queryKey: NOTICE_LIST_KEY,
    queryFn: async ({ pageParam, signal }) => {
      const page = await fetchNoticePage(pageParam, PAGE_SIZE, signal);
      answered.current = true;
      return page;
    },
    initialPageParam: 0,
    getNextPageParam: (last, _all, lastPage) => nextPageOf(last, lastPage),
    // Asking again means the first page only (below), not every page the list holds.
    refetchOnMount: false,
    refetchOnReconnect: false,
    ...KEPT,
    subscribed: visited,
  });

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = useCallback((run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, LOAD_DELAY_MS);
    timers.current.add(timer);
  }, []);

  const { fetchNextPage, hasNextPage, isFetching } = query;
  const loadNextPage = useCallback(() => {
    if (!visited || nextPending.current || refreshingNow.current || !hasNextPage || isFetching)
      return;
    nextPending.current = true;
    later(() => {
      nextPending.current = false;
      if (!refreshingNow.current) void fetchNextPage({ cancelRefetch: false });
    });
  }, [fetchNextPage, hasNextPage, isFetching, later, visited]);

  /** Page 0 again, replacing the list; a failure leaves the list as it was and is given back. */
  const reloadFirstPage = useCallback(async (): Promise<unknown> => {
    refreshingNow.current = true;
    try {
      await client.cancelQueries({ queryKey: NOTICE_LIST_KEY });
      const first = await fetchNoticePage(0, PAGE_SIZE);
      client.setQueryData<InfiniteData<NoticePage, number>>(NOTICE_LIST_KEY, {
        pages: [first],
        pageParams: [0],
      });
      answered.current = true;
      return null;
    } catch (error) {
      log('announcements: first page not loaded', error);
      return error;
    } finally {
      refreshingNow.current = false;
    }
  }, [client]);

  // A list kept from before (a reopening, a new login) is shown at once and asked for again,
  // and again when the connection comes back while it is still the kept one.
  useEffect(() => {
    if (!visited) return;
    if (client.getQueryData(NOTICE_LIST_KEY)) void reloadFirstPage().then(setRefreshError);
    return onlineManager.subscribe((online) => {
      const busy = refreshingNow.current || client.isFetching({ queryKey: NOTICE_LIST_KEY }) > 0;
      if (online && !answered.current && !busy) {
        void reloadFirstPage().then(setRefreshError);
      }
    });
  }, [client, reloadFirstPage, visited]);

  const refresh = useCallback(() => {
    if (refreshingNow.current) return;
    refreshingNow.current = true;
    setRefreshing(true);
    later(() => {
      void reloadFirstPage().then((error) => {
        setRefreshError(error);
        setRefreshing(false);
      });
    });
  }, [later, reloadFirstPage]);

  const items = useMemo(() => query.data?.pages.flatMap((page) => page.items) ?? [], [query.data]);
  const total = query.data?.pages.at(-1)?.count ?? 0;

  return { query, items, total, refreshing, refreshError, loadNextPage, refresh };
}
