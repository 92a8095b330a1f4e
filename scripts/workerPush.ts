// The service worker's push and notification-click handlers. Not run by Node: the web build
// bundles this file (scripts/webShell.ts) into a script that the worker Workbox makes imports.
import {
  appAddress,
  NOTIFICATION_OPENED,
  SERVER_PATHS,
  type NotificationOpenedMessage,
} from '../src/platform/appAddress';
import { NOTIFICATION_ICON, readPushPayload } from '../src/platform/pushPayload';

// The worker's own types, which the DOM library of the app's programme does not hold.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  readonly data: { text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
}
interface WindowClient {
  readonly url: string;
  readonly frameType: 'auxiliary' | 'top-level' | 'nested' | 'none';
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const origin = worker.location.origin;

// Each push shows a notification: a browser counts a push that shows none against the site.
worker.addEventListener('push', (event) => {
  const { title, body, url, tag } = readPushPayload(event.data?.text() ?? null, (address) =>
    appAddress(address, origin),
  );
  event.waitUntil(
    worker.registration.showNotification(title, {
      body,
      icon: NOTIFICATION_ICON,
      data: { url },
      ...(tag ? { tag } : {}),
    }),
  );
});

/** A top-level window showing a page of the app, not one of the servers' own pages. */
function isAppWindow(client: WindowClient): boolean {
  return client.frameType === 'top-level' && !SERVER_PATHS.test(new URL(client.url).pathname);
}

/**
 * An open window of the app shows the address itself, through its navigator (and its login
 * gate); without one, a new window opens at the address, which the app reads as it starts.
 */
async function openAddress(url: string): Promise<void> {
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find(isAppWindow);
  if (!open) {
    await worker.clients.openWindow(url);
    return;
  }
  const message: NotificationOpenedMessage = { type: NOTIFICATION_OPENED, url };
  open.postMessage(message);
  // The browser may refuse the focus; the window has the address all the same.
  await open.focus().catch(() => undefined);
}

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  // Notifications shown by the app itself carry their address too; both are checked again.
  const data = event.notification.data as { url?: unknown } | null;
  event.waitUntil(openAddress(appAddress(data?.url, origin)));
});
