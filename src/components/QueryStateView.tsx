import type { ReactNode } from 'react';

import { useIsOffline } from '../api/connectivity';
import { EmptyState } from './EmptyState';
import { FailureBar } from './FailureBar';
import { FailureState } from './FailureState';
import { LoadingState } from './LoadingState';
import { OfflineBanner } from './OfflineBanner';

/** What a screen part needs to know of its query. */
export interface QueryView<T> {
  data: T | undefined;
  error: unknown;
  isError: boolean;
  /** when the data shown was fetched (0 when never) */
  dataUpdatedAt: number;
  refetch: () => unknown;
}

/**
 * Above data that is shown: the "离线" banner while the servers cannot be reached, or the
 * failure of the latest request for it; nothing while the data is current.
 */
export function StaleNotice<T>({ query, testID }: { query: QueryView<T>; testID: string }) {
  const offline = useIsOffline();
  if (query.data === undefined) return null;
  if (offline)
    return <OfflineBanner fetchedAt={query.dataUpdatedAt} testID={`${testID}.offline`} />;
  if (query.isError) {
    return (
      <FailureBar error={query.error} onRetry={() => query.refetch()} testID={`${testID}.stale`} />
    );
  }
  return null;
}

/**
 * One of the states of a screen part that waits on a server: loading (with the screen's own
 * text where it has one), failure with "重试", empty ("暂无数据"), or the data, under a
 * notice when it is not current.
 */
export function QueryStateView<T>({
  query,
  isEmpty,
  loadingText,
  testID,
  children,
}: {
  query: QueryView<T>;
  isEmpty?: (data: T) => boolean;
  loadingText?: string;
  testID: string;
  children: (data: T) => ReactNode;
}) {
  const { data } = query;
  if (data === undefined) {
    return query.isError ? (
      <FailureState
        error={query.error}
        onRetry={() => query.refetch()}
        testID={`${testID}.failure`}
      />
    ) : (
      <LoadingState text={loadingText} testID={`${testID}.loading`} />
    );
  }
  return (
    <>
      <StaleNotice query={query} testID={testID} />
      {isEmpty?.(data) ? <EmptyState testID={`${testID}.empty`} /> : children(data)}
    </>
  );
}
