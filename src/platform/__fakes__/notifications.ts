// The device's notifications for tests: a test sets the permission, the user's answer to the
// question and the push service, reads what was subscribed and shown, and opens notifications.
import { act } from '@testing-library/react-native';

import type {
  NotificationAccess,
  NotificationContent,
  Notifications,
  WatchNotificationOpens,
  WebPushSubscription,
} from '../notifications.types';

export type * from '../notifications.types';

/** A server's VAPID public key, as `GET /x/push/key` gives it. */
export const TEST_SERVER_KEY =
  'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM';

/** The subscription this device gets from its push service. */
export const TEST_SUBSCRIPTION: WebPushSubscription = {
  endpoint: 'https://push.example/send/device-1',
  expirationTime: null,
  keys: { p256dh: 'BTestP256dhKeyOfTheDevice', auth: 'testAuthSecret' },
};

interface FakeDevice {
  /** the permission as it stands */
  access: NotificationAccess;
  /** what the user answers when asked */
  answer: 'granted' | 'denied' | 'prompt';
  /** a push service that subscribes, one that cannot be reached, or no Push at all */
  push: 'service' | 'unreachable' | 'none';
  /** the server key of the subscription this device holds */
  subscribedWith: string | null;
}

function freshDevice(): FakeDevice {
  return { access: 'prompt', answer: 'granted', push: 'service', subscribedWith: null };
}

let device = freshDevice();

export const notifications = {
  access: jest.fn(async (): Promise<NotificationAccess> => device.access),
  requestAccess: jest.fn(async (): Promise<NotificationAccess> => {
    if (device.access === 'prompt') device.access = device.answer;
    return device.access;
  }),
  subscribe: jest.fn(async (serverKey: () => Promise<string>) => {
    if (device.push === 'none') return null;
    const key = await serverKey();
    if (device.push === 'unreachable') return null;
    device.subscribedWith = key;
    return TEST_SUBSCRIPTION;
  }),
  unsubscribe: jest.fn(async () => {
    if (device.subscribedWith === null) return null;
    device.subscribedWith = null;
    return { endpoint: TEST_SUBSCRIPTION.endpoint };
  }),
  show: jest.fn(async (_notification: NotificationContent & { tag: string }) => {}),
} satisfies Notifications;

/** Sets how the device behaves from now on. */
export function setNotificationDevice(changes: Partial<FakeDevice>): void {
  device = { ...device, ...changes };
}

/** The server key of the subscription the device holds; null without one. */
export function subscribedKey(): string | null {
  return device.subscribedWith;
}

const openListeners = new Set<(address: string) => void>();

export const watchNotificationOpens: WatchNotificationOpens = (listener) => {
  openListeners.add(listener);
  return () => openListeners.delete(listener);
};

/** The user opens a notification of this app address. */
export async function openNotification(address: string): Promise<void> {
  await act(async () => openListeners.forEach((listener) => listener(address)));
}

export function resetNotifications(): void {
  device = freshDevice();
  openListeners.clear();
}
