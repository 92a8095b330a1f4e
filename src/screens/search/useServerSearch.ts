import type { InfiniteData, UseInfiniteQueryResult } from '@tanstack/react-query';

import { useNewsSearch, useNoticeSearch } from '../../api/search.queries';
import type { GroupState, Result } from './searchLines';

interface Page<T> {
  count: number;
  items: T[];
}

/** A server's pages as a group: waiting while the term is still being typed or asked for. */
function groupOf<T>(
  query: UseInfiniteQueryResult<InfiniteData<Page<T>>>,
  waiting: boolean,
  toResult: (item: T) => Result,
): GroupState {
  const { data } = query;
  if (waiting || (data === undefined && !query.isError)) return { state: 'loading' };
  if (data === undefined) {
    return { state: 'failed', error: query.error, retry: () => void query.refetch() };
  }
  return {
    state: 'ready',
    results: data.pages.flatMap((page) => page.items.map(toResult)),
    total: data.pages.at(-1)?.count ?? 0,
    more: {
      hasNext: query.hasNextPage,
      fetching: query.isFetchingNextPage,
      failure: query.isFetchNextPageError ? query.error : null,
      loadNext: () => void query.fetchNextPage({ cancelRefetch: false }),
    },
  };
}

/**
 * The announcements and the news articles whose title holds `term`, which the servers search;
 * `waiting` while what was typed has not settled into `term` yet.
 */
export function useServerSearch(term: string, waiting: boolean) {
  const notices = useNoticeSearch(term);
  const news = useNewsSearch(term);
  return {
    notices: groupOf(notices, waiting, (item) => ({ kind: 'notice', item })),
    news: groupOf(news, waiting, (item) => ({ kind: 'news', item })),
  };
}
