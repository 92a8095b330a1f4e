import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { isSuccess } from '../api/envelope';
import { Currency } from '../api/request';
import { MessageSettings } from '../api/settings';

export const MESSAGE_COUNT_INTERVAL_MS = 30_000;
export const MESSAGE_COUNT_URL = `${MessageSettings.SERVER_URL}/x/api/message/MessageCount`;

/**
 * The unread-message count of the news tab, asked for at once and then every 30 seconds while
 * the tab bar exists. It starts at 0 each time the tab bar is built; a failed request keeps the
 * last value. On iOS the answers are not used.
 */
export function useMessageBadge(): unknown {
  const [badge, setBadge] = useState<unknown>(0);
  useEffect(() => {
    let active = true;
    function poll() {
      Currency(MESSAGE_COUNT_URL).then(
        (answer) => {
          if (active && Platform.OS !== 'ios' && isSuccess(answer)) setBadge(answer.data);
        },
        () => {},
      );
    }
    poll();
    const timer = setInterval(poll, MESSAGE_COUNT_INTERVAL_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, []);
  return badge;
}

/** What the tab shows: nothing for the number 0 or no value, otherwise the value as it came. */
export function badgeText(value: unknown): string | number | undefined {
  if (value === 0 || value === undefined || value === null) return undefined;
  return typeof value === 'number' ? value : String(value);
}
