// The switch "消息通知" of the signed-in user: the choice, kept per user on the device, and what
// holds on this device: pushes from the server, the app's own notifications while it is open,
// a refusal by the browser or the system, or no notifications at all.
import { useEffect, useSyncExternalStore } from 'react';

import { fetchPushKey, postSubscription, postUnsubscription } from '../api/push';
import { notifications, type NotificationAccess } from '../platform/notifications';
import { storage } from '../platform/storage';
import { log } from '../platform/log';

export type NotificationSwitchState =
  /** the choice and the permission are being read */
  | { kind: 'checking' }
  | { kind: 'off' }
  /** asking the user, then subscribing */
  | { kind: 'turning-on' }
  /** on, and the server sends this device its pushes */
  | { kind: 'on'; reach: 'pushes' }
  /** on, but this device receives no pushes: the app tells of new ones while it is open */
  | { kind: 'on'; reach: 'while-open' }
  /** on, but the server did not take this device's subscription; as 'while-open' until retried */
  | { kind: 'on'; reach: 'unregistered'; error: unknown }
  /** the browser or the system refuses notifications */
  | { kind: 'refused' }
  | { kind: 'unsupported' };

/** The stored choice of a user: 'on' or 'off'; none until the user first turns the switch. */
export function notificationChoiceKey(user: string): string {
  return `@notifications:${user}`;
}

/** How long signing out waits for the subscription to end before it goes on without. */
export const SIGN_OUT_UNSUBSCRIBE_MS = 3000;

const CHECKING: NotificationSwitchState = { kind: 'checking' };

let signedIn: string | null = null;
let state: NotificationSwitchState = CHECKING;
const watchers = new Set<() => void>();
// One change at a time: a subscription is never ended while it is being made, nor the reverse.
let queue: Promise<void> = Promise.resolve();

function setState(next: NotificationSwitchState): void {
  state = next;
  watchers.forEach((watcher) => watcher());
}

function enqueue(task: () => Promise<void>): Promise<void> {
  queue = queue.then(task).catch((error: unknown) => log(error));
  return queue;
}

async function readChoice(user: string): Promise<string | null> {
  return storage.getItem(notificationChoiceKey(user)).catch(() => null);
}

async function writeChoice(user: string, choice: 'on' | 'off'): Promise<void> {
  await storage.setItem(notificationChoiceKey(user), choice).catch(() => {});
}

/** Subscribes this device and hands the subscription to the server, for `user`. */
async function register(user: string): Promise<void> {
  let next: NotificationSwitchState;
  try {
    const subscription = await notifications.subscribe(() => fetchPushKey());
    if (subscription) await postSubscription(subscription);
    next = subscription ? { kind: 'on', reach: 'pushes' } : { kind: 'on', reach: 'while-open' };
  } catch (error) {
    log(error);
    next = { kind: 'on', reach: 'unregistered', error };
  }
  if (signedIn === user) setState(next);
}

/** Ends this device's subscription; the server is told while the session lasts. */
async function unsubscribe(tellServer: boolean): Promise<void> {
  const name = await notifications.unsubscribe();
  if (name && tellServer) await postUnsubscription(name);
}

/** The switch where notifications are not on: a refusal shows whatever the user chose. */
function afterAnswer(access: NotificationAccess): NotificationSwitchState {
  if (access === 'denied') return { kind: 'refused' };
  return access === 'unsupported' ? { kind: 'unsupported' } : { kind: 'off' };
}

/**
 * After a sign-in: the user's choice and the permission as they stand. A choice that is on
 * subscribes this device again (signing out ended its subscription). Otherwise a subscription
 * that a session ended without a logout left behind, maybe another user's, ends here.
 */
export function startNotifications(user: string): void {
  signedIn = user;
  setState(CHECKING);
  void enqueue(async () => {
    const [access, choice] = await Promise.all([notifications.access(), readChoice(user)]);
    if (signedIn !== user) return;
    if (choice === 'on' && access === 'granted') {
      await register(user);
      return;
    }
    if (access !== 'unsupported') await unsubscribe(false);
    if (signedIn !== user) return;
    setState(afterAnswer(access));
  });
}

/** The user turned the switch on: the permission is asked first, while the press is fresh. */
export async function turnNotificationsOn(): Promise<void> {
  const user = signedIn;
  if (!user) return;
  setState({ kind: 'turning-on' });
  let access: NotificationAccess;
  try {
    access = await notifications.requestAccess();
  } catch (error) {
    log(error);
    access = 'unsupported';
  }
  await enqueue(async () => {
    if (signedIn !== user) return;
    if (access !== 'granted') {
      setState(afterAnswer(access));
      return;
    }
    await writeChoice(user, 'on');
    await register(user);
  });
}

/** The user turned the switch off: no notifications from now on, and the server is told. */
export async function turnNotificationsOff(): Promise<void> {
  const user = signedIn;
  if (!user) return;
  setState({ kind: 'off' });
  await enqueue(async () => {
    await writeChoice(user, 'off');
    await unsubscribe(true);
  });
}

/** "重试" after the server did not take the subscription. */
export async function registerAgain(): Promise<void> {
  const user = signedIn;
  if (!user) return;
  setState({ kind: 'turning-on' });
  await enqueue(() => register(user));
}

/**
 * Before the logout request: this device's subscription ends and the server is told, while
 * the session still exists. Within SIGN_OUT_UNSUBSCRIBE_MS, and never failing: signing out
 * goes on whatever happens here. The choice stays for the next sign-in.
 */
export async function endNotificationsForSignOut(): Promise<void> {
  signedIn = null;
  setState(CHECKING);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_UNSUBSCRIBE_MS);
  });
  await Promise.race([enqueue(() => unsubscribe(true)), bound]);
  clearTimeout(timer);
}

/** Whether the app itself tells of new notifications: on, without pushes from the server. */
export function notifiesWhileOpen(): boolean {
  return state.kind === 'on' && state.reach !== 'pushes';
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

export function useNotificationSwitch(): NotificationSwitchState {
  return useSyncExternalStore(
    watch,
    () => state,
    () => state,
  );
}

/** Starts the switch of the signed-in user; forgets the user when the tabs go. */
export function useNotificationsWhileSignedIn(user: string | undefined): void {
  useEffect(() => {
    if (!user) return;
    startNotifications(user);
    return () => {
      if (signedIn !== user) return;
      signedIn = null;
      setState(CHECKING);
    };
  }, [user]);
}
