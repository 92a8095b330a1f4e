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

/** Counts above this read "99+" on the badge. */
const MOST_SHOWN = 99;

/** The count an answer holds: a whole number above 0, or a text of digits (which may be "0"). */
function unreadCount(value: unknown): number | string | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  return typeof value === 'string' && /^\d+$/.test(value) ? value : undefined;
}

/**
 * What the tab shows: a whole number or a text of digits as it came, "99+" above 99; nothing
 * for the number 0 and nothing for any other value, which is no count.
 */
export function badgeText(value: unknown): string | number | undefined {
  const count = unreadCount(value);
  return count !== undefined && Number(count) > MOST_SHOWN ? `${MOST_SHOWN}+` : count;
}

/** The news tab's name for a screen reader: its title, and the whole count in words. */
export function unreadTabName(title: string, value: unknown): string {
  const count = unreadCount(value);
  if (count === undefined) return title;
  return `${title}，${String(count).replace(/^0+(?=\d)/, '')}条未读`;
}
