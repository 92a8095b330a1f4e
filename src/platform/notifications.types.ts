// The device's notifications: the user's permission, a subscription to the server's pushes, and
// the notifications the app shows itself.
import type { NotificationContent } from './pushPayload';

export type { NotificationContent } from './pushPayload';

/** Whether the app may show notifications here. */
export type NotificationAccess =
  /** the user allowed them */
  | 'granted'
  /** refused: only the browser's or the system's settings allow them again */
  | 'denied'
  /** not decided yet: asking shows the browser's or the system's question */
  | 'prompt'
  /** this browser shows none */
  | 'unsupported';

/** A browser's push subscription as it serialises it (`PushSubscription.toJSON()`). */
export interface WebPushSubscription {
  endpoint: string;
  expirationTime: number | null;
  keys: { p256dh: string; auth: string };
}

/** A phone's token of Expo's push service. */
export interface PhonePushToken {
  expoPushToken: string;
}

/** What the app server keeps to send this device its pushes. */
export type DeviceSubscription = WebPushSubscription | PhonePushToken;

/** What names a subscription to the app server when it ends. */
export type SubscriptionName = { endpoint: string } | PhonePushToken;

export interface Notifications {
  /** Whether notifications may be shown, without asking. */
  access(): Promise<NotificationAccess>;
  /**
   * Asks the user, where not decided yet, and gives the answer. Call it first thing when the
   * user presses: browsers ask only in answer to a press.
   */
  requestAccess(): Promise<NotificationAccess>;
  /**
   * Subscribes this device to the server's pushes; `serverKey` gives the server's public key
   * where the platform needs it. Null where this device can receive no pushes (a browser
   * without Push or without a push service it reaches; a phone build without remote push):
   * only the app's own notifications come then. A failure of `serverKey` is passed on.
   */
  subscribe(serverKey: () => Promise<string>): Promise<DeviceSubscription | null>;
  /** Ends this device's subscription; what named it, or null when there was none. */
  unsubscribe(): Promise<SubscriptionName | null>;
  /** Shows a notification of the app's own; one with the same tag replaces it. */
  show(notification: NotificationContent & { tag: string }): Promise<void>;
}

/**
 * Calls `listener` with the app address of each notification the user opens (clicks or taps);
 * gives back the function that stops listening.
 */
export type WatchNotificationOpens = (listener: (address: string) => void) => () => void;
