// The last answers of the screens that show them offline, kept on the phone for the user who
// signed in last, so that a reopening without a connection shows them at once.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/query-persist-client-core';

import { isRecord } from '../api/envelope';
import { KEPT_ANSWER_MAX_AGE_MS, queryClient } from '../api/queryClient';
import type { UserInfo } from '../api/account';
import { keptAnswersStorage } from '../platform/keptAnswersStorage';
import { storage } from '../platform/storage';
import { KEPT_ANSWERS_KEY, KEPT_USER_KEY } from './keptAnswersKeys';
import { log } from '../util/log';

/** Who the kept answers belong to: the account and the name, never the token. */
export interface KeptUser {
  userid: string;
  name: string;
}

// Each user's keeping writes through a persister of its own, so that a write still waiting
// for the previous user's turn cannot land after the next login; once the keeping stops (a
// logout), a write it still had waiting is dropped.
function newPersister() {
  let writing = true;
  const kept = createAsyncStoragePersister({
    storage: {
      getItem: (key) => keptAnswersStorage.getItem(key),
      setItem: (key, value) =>
        writing ? keptAnswersStorage.setItem(key, value) : Promise.resolve(),
      removeItem: (key) => keptAnswersStorage.removeItem(key),
    },
    key: KEPT_ANSWERS_KEY,
    throttleTime: 1000,
  });
  return { ...kept, stopWriting: () => (writing = false) };
}

let persister = newPersister();

const persistOptions = (user: KeptUser) => ({
  queryClient,
  persister,
  maxAge: KEPT_ANSWER_MAX_AGE_MS,
  // Answers kept for another account are never read back.
  buster: user.userid,
  dehydrateOptions: {
    shouldDehydrateQuery: (query: { meta?: Record<string, unknown>; state: { data: unknown } }) =>
      query.meta?.keep === true && query.state.data !== undefined,
  },
});

async function readKeptUser(): Promise<KeptUser | null> {
  try {
    const text = await storage.getItem(KEPT_USER_KEY);
    const user: unknown = text === null ? null : JSON.parse(text);
    if (!isRecord(user) || typeof user.userid !== 'string' || !user.userid) return null;
    return { userid: user.userid, name: typeof user.name === 'string' ? user.name : '' };
  } catch (error) {
    log('kept answers: no user', error);
    return null;
  }
}

async function restore(): Promise<KeptUser | null> {
  const user = await readKeptUser();
  if (!user) return null;
  try {
    await persistQueryClientRestore(persistOptions(user));
  } catch (error) {
    log('kept answers not restored', error);
  }
  return queryClient.getQueryCache().getAll().length > 0 ? user : null;
}

let restoring: Promise<KeptUser | null> | null = null;
let stopKeeping: (() => void) | null = null;

/**
 * Reads back the answers kept for the user who signed in last (once per run of the app) and
 * gives that user, or null when nothing is kept.
 */
export function restoreKeptAnswers(): Promise<KeptUser | null> {
  restoring ??= restore();
  return restoring;
}

/**
 * From a login on, the answers shown are kept for this user. Another user's kept answers are
 * dropped first, from the cache as well, so that none of them is ever shown.
 */
export async function keepAnswersFor(userInfo: UserInfo): Promise<void> {
  const userid = typeof userInfo.userid === 'string' ? userInfo.userid : '';
  const before = await restoreKeptAnswers();
  stopKeeping?.();
  stopKeeping = null;
  if (before && before.userid !== userid) {
    // Screens already open (one opened by its address) stay attached and ask again.
    void queryClient.resetQueries();
    await persister.removeClient();
  }
  if (!userid) return;
  const user = { userid, name: typeof userInfo.name === 'string' ? userInfo.name : '' };
  restoring = Promise.resolve(user);
  persister = newPersister();
  await storage.setItem(KEPT_USER_KEY, JSON.stringify(user)).catch(() => {});
  stopKeeping = persistQueryClientSubscribe(persistOptions(user));
}

/** At logout: nothing of the user's stays, neither in the cache nor on the phone. */
export async function forgetKeptAnswers(): Promise<void> {
  stopKeeping?.();
  stopKeeping = null;
  persister.stopWriting();
  restoring = null;
  queryClient.clear();
  await Promise.all([persister.removeClient(), storage.removeItem(KEPT_USER_KEY).catch(() => {})]);
}
