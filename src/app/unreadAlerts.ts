// Where no pushes come (a browser without Push or a push service, a phone build without remote
// push), a rise of the polled unread count shows one notification of the app's own.
import { useEffect, useRef } from 'react';

import { notifications } from '../platform/notifications';
import { storage } from '../platform/storage';
import { log } from '../platform/log';
import { useUserInfo } from './holders/LoginContext';
import { notifiesWhileOpen } from './notificationSwitch';

/** The last unread count the user has seen, per user, kept across reloads and shared by tabs. */
export function seenCountKey(user: string): string {
  return `@unreadSeen:${user}`;
}

/** The app address a notification of new unread ones opens: the news tab, with the count. */
const UNREAD_ADDRESS = '/message';

/** One tag for them all: a newer notification of the count replaces the older one. */
const UNREAD_TAG = 'unread-count';

/** A count as the message server gives it: a whole number, or a text of digits; else null. */
function unreadCountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

async function readSeen(user: string): Promise<number | null> {
  return unreadCountOf(await storage.getItem(seenCountKey(user)).catch(() => null));
}

/**
 * Notes the count of one answer. The first of a sign-in only sets what has been seen; a later
 * rise over what has been seen shows one notification of how many came, while the switch is
 * on without pushes and the permission holds.
 */
async function noteCount(user: string, count: number, first: boolean): Promise<void> {
  const seen = await readSeen(user);
  if (seen === count) return;
  await storage.setItem(seenCountKey(user), String(count)).catch(() => {});
  if (first || seen === null || count < seen || !notifiesWhileOpen()) return;
  if ((await notifications.access()) !== 'granted') return;
  await notifications.show({
    title: `你有${count - seen}条新通知`,
    body: '点击查看',
    url: UNREAD_ADDRESS,
    tag: UNREAD_TAG,
  });
}

/** Reads each unread count that the poll of the tabs brings, for the signed-in user. */
export function useUnreadAlerts(count: unknown): void {
  const user = useUserInfo().userid;
  const baselineSet = useRef(false);
  const pending = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    const value = unreadCountOf(count);
    if (value === null || !user) return;
    const first = !baselineSet.current;
    baselineSet.current = true;
    pending.current = pending.current
      .then(() => noteCount(user, value, first))
      .catch((error: unknown) => log(error));
  }, [count, user]);
}
