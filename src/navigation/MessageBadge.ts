import { useQuery } from '@tanstack/react-query';
import { Platform } from 'react-native';

import { fetchMessageCount, messageKeys } from '../api/messages';
import { useUnreadAlerts } from '../app/unreadAlerts';

const MESSAGE_COUNT_INTERVAL_MS = 30_000;

/**
 * The unread-message count of the news tab, asked for at once and then every 30 seconds while
 * the tab bar exists, also while the app is in the background. It starts at 0 each time the
 * tab bar is built (the answer is dropped with it); a failed request keeps the last value. On
 * iOS the badge shows nothing. Each count also reaches the notifications of new unread ones.
 */
export function useMessageBadge(): unknown {
  const { data } = useQuery({
    queryKey: messageKeys.count,
    queryFn: ({ signal }) => fetchMessageCount(signal),
    refetchInterval: MESSAGE_COUNT_INTERVAL_MS,
    refetchIntervalInBackground: true,
    // The poll's next period asks again; a returning connection adds no request of its own.
    refetchOnReconnect: false,
    gcTime: 0,
  });
  useUnreadAlerts(data);
  return Platform.OS === 'ios' || data === undefined ? 0 : data;
}

/**
 * What the tab shows: a whole number as it came, a number or a text of digits; nothing for the
 * number 0 and nothing for any other value, which is no count.
 */
export function badgeText(value: unknown): string | number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  return typeof value === 'string' && /^\d+$/.test(value) ? value : undefined;
}
