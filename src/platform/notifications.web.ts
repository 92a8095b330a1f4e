// Notifications in the browser: the Notification permission, and the service worker's
// registration, which subscribes to pushes (PushManager) and shows the app's own notifications.
import type {
  DeviceSubscription,
  NotificationAccess,
  Notifications,
  SubscriptionName,
} from './notifications.types';
import { NOTIFICATION_ICON } from './pushPayload';

export type * from './notifications.types';

/**
 * How long a notification waits for the worker: the page registers it a few seconds after it
 * has loaded, and it becomes active once it has kept the build's files.
 */
const WORKER_WAIT_MS = 20_000;

function canNotify(): boolean {
  return typeof Notification !== 'undefined' && 'serviceWorker' in navigator;
}

function accessOf(permission: NotificationPermission): NotificationAccess {
  return permission === 'default' ? 'prompt' : permission;
}

/** The worker's registration once it is active; null when none becomes active in time. */
async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  const registration = await navigator.serviceWorker.getRegistration();
  if (registration?.active) return registration;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), WORKER_WAIT_MS);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, late]);
  } finally {
    clearTimeout(timer);
  }
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function sameBytes(buffer: ArrayBuffer | null, bytes: Uint8Array): boolean {
  if (!buffer || buffer.byteLength !== bytes.length) return false;
  const held = new Uint8Array(buffer);
  return bytes.every((byte, i) => held[i] === byte);
}

function serialised(subscription: PushSubscription): DeviceSubscription | null {
  const { endpoint, expirationTime, keys } = subscription.toJSON();
  if (!endpoint || !keys?.p256dh || !keys.auth) return null;
  return {
    endpoint,
    expirationTime: expirationTime ?? null,
    keys: { p256dh: keys.p256dh, auth: keys.auth },
  };
}

async function subscribeWith(
  registration: ServiceWorkerRegistration,
  key: Uint8Array<ArrayBuffer>,
): Promise<PushSubscription | null> {
  const current = await registration.pushManager.getSubscription();
  if (current && sameBytes(current.options.applicationServerKey, key)) return current;
  // A subscription to another key (the server's keys were made anew) stands in the way.
  await current?.unsubscribe();
  try {
    return await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: key,
    });
  } catch {
    // No push service answers (or the browser has none): the app's own notifications remain.
    return null;
  }
}

export const notifications: Notifications = {
  async access() {
    return canNotify() ? accessOf(Notification.permission) : 'unsupported';
  },

  async requestAccess() {
    if (!canNotify()) return 'unsupported';
    if (Notification.permission !== 'default') return accessOf(Notification.permission);
    return accessOf(await Notification.requestPermission());
  },

  async subscribe(serverKey) {
    if (!canNotify() || typeof PushManager === 'undefined') return null;
    const registration = await activeRegistration();
    if (!registration) return null;
    const subscription = await subscribeWith(registration, base64UrlBytes(await serverKey()));
    return subscription && serialised(subscription);
  },

  async unsubscribe(): Promise<SubscriptionName | null> {
    if (!canNotify() || typeof PushManager === 'undefined') return null;
    const registration = await navigator.serviceWorker.getRegistration();
    const subscription = await registration?.pushManager.getSubscription();
    if (!subscription) return null;
    await subscription.unsubscribe();
    return { endpoint: subscription.endpoint };
  },

  async show({ title, body, url, tag }) {
    if (!canNotify()) return;
    const registration = await activeRegistration();
    if (!registration) throw new Error('no active service worker to show a notification');
    await registration.showNotification(title, {
      body,
      tag,
      icon: NOTIFICATION_ICON,
      data: { url },
    });
  },
};
