import { useInfiniteQuery } from '@tanstack/react-query';

import { logFailure } from './logFailure';
import { fetchNewsPage } from './news';
import { fetchNoticePage } from './notices';
import { queryKeys } from './queryKeys';

/** Results per page of a server's search, as many as a page of the lists. */
const SEARCH_PAGE_SIZE = 10;

interface Page<T> {
  count: number;
  items: T[];
}

/** After page n the next is n + 1, while fewer than the count have come. */
function nextPageOf<T>(last: Page<T>, all: Page<T>[], lastPage: number): number | undefined {
  const shown = all.reduce((sum, page) => sum + page.items.length, 0);
  return last.items.length === 0 || shown >= last.count ? undefined : lastPage + 1;
}

/**
 * The announcements whose title holds `term`, page by page; nothing is asked for an empty
 * term. Each term is a query of its own, so an answer for an earlier term, however late it
 * comes, is never shown for a later one.
 */
export function useNoticeSearch(term: string) {
  return useInfiniteQuery({
    queryKey: queryKeys.search.notices(term),
    queryFn: ({ pageParam, signal }) =>
      logFailure(
        'announcement search',
        signal,
        fetchNoticePage(pageParam, SEARCH_PAGE_SIZE, signal, term),
      ),
    initialPageParam: 0,
    getNextPageParam: nextPageOf,
    enabled: term !== '',
  });
}

/** The news articles whose title holds `term`, page by page, as useNoticeSearch. */
export function useNewsSearch(term: string) {
  return useInfiniteQuery({
    queryKey: queryKeys.search.news(term),
    queryFn: ({ pageParam, signal }) =>
      logFailure('news search', signal, fetchNewsPage(pageParam, SEARCH_PAGE_SIZE, term, signal)),
    initialPageParam: 0,
    getNextPageParam: nextPageOf,
    enabled: term !== '',
  });
}
