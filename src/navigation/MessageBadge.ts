import { Platform } from 'react-native';

import { useMessageCount } from '../api/messages.queries';
import { useUnreadAlerts } from '../app/unreadAlerts';

/**
 * The unread-message count of the news tab, asked for at once and then every 30 seconds while
 * the tab bar exists, also while the app is in the background. It starts at 0 each time the
 * tab bar is built (the answer is dropped with it); a failed request keeps the last value. On
 * iOS the badge shows nothing. Each count also reaches the notifications of new unread ones.
 */
export function useMessageBadge(): unknown {
  const { data } = useMessageCount();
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
