// The notifications a phone's user taps, and the tap that started the app.
import * as ExpoNotifications from 'expo-notifications';

import { SERVER_PATHS } from './appAddress';
import type { WatchNotificationOpens } from './notifications.types';

export type { WatchNotificationOpens } from './notifications.types';

/** The app address a notification carries: a path of the app's routes, as in the browser. */
function openedAddress(response: ExpoNotifications.NotificationResponse | null): string | null {
  const url: unknown = response?.notification.request.content.data?.url;
  if (typeof url !== 'string' || !/^\/(?!\/)/.test(url) || SERVER_PATHS.test(url)) return null;
  return url;
}

export const watchNotificationOpens: WatchNotificationOpens = (listener) => {
  const startedBy = openedAddress(ExpoNotifications.getLastNotificationResponse());
  if (startedBy) {
    ExpoNotifications.clearLastNotificationResponse();
    listener(startedBy);
  }
  const subscription = ExpoNotifications.addNotificationResponseReceivedListener((response) => {
    const address = openedAddress(response);
    if (address) listener(address);
  });
  return () => subscription.remove();
};
