// The notifications a user clicks: the service worker asks an open page of the app to show
// what the notification is about (scripts/workerPush.ts).
import { openedAddress } from './appAddress';
import type { WatchNotificationOpens } from './notifications.types';

export type { WatchNotificationOpens } from './notifications.types';

export const watchNotificationOpens: WatchNotificationOpens = (listener) => {
  if (!('serviceWorker' in navigator)) return () => {};
  const container = navigator.serviceWorker;
  const onMessage = (event: MessageEvent) => {
    const address = openedAddress(event.data, window.location.origin);
    if (address !== null) listener(address);
  };
  container.addEventListener('message', onMessage);
  return () => container.removeEventListener('message', onMessage);
};
