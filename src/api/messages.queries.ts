import { useQuery } from '@tanstack/react-query';

import { fetchMessageCount } from './messages';
import { queryKeys } from './queryKeys';

const MESSAGE_COUNT_INTERVAL_MS = 30_000;

/**
 * The unread-message count, asked for at once and then every 30 seconds while the caller
 * exists, also while the app is in the background. Its answer is dropped with the caller; a
 * failed request keeps the last value.
 */
export function useMessageCount() {
  return useQuery({
    queryKey: queryKeys.messages.count,
    queryFn: ({ signal }) => fetchMessageCount(signal),
    refetchInterval: MESSAGE_COUNT_INTERVAL_MS,
    refetchIntervalInBackground: true,
    // The poll's next period asks again; a returning connection adds no request of its own.
    refetchOnReconnect: false,
    gcTime: 0,
  });
}
