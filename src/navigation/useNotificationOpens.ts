import { useEffect } from 'react';

import { log } from '../platform/log';
import { whenIdle } from '../util/whenIdle';

/**
 * Opens what a notification the user clicked or tapped is about, from the time the app is
 * first idle: the code comes in a file of its own then.
 */
export function useNotificationOpens(): void {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    const cancel = whenIdle(() => {
      import('./notificationOpens').then(
        ({ watchOpens }) => {
          if (!gone) stop = watchOpens();
        },
        (error: unknown) => log('the notifications cannot be opened', error),
      );
    });
    return () => {
      gone = true;
      cancel();
      stop?.();
    };
  }, []);
}
