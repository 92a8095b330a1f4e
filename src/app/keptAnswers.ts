// The last answers of the screens that show them offline, kept on the phone for the user who
// signed in last, so that a reopening without a connection shows them at once.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/query-persist-client-core';

import { isRecord } from '../api/envelope';
import { KEPT_ANSWER_MAX_AGE_MS, queryClient } from '../api/queryClient';
import type { UserInfo } from '../api/account';
import { keptAnswersStorage } from '../platform/keptAnswersStorage';
import { storage } from '../platform/storage';
import { whenIdle } from '../util/whenIdle';
import {
  KEPT_ANSWERS_KEY,
  KEPT_APART_ANSWERS_KEY,
  KEPT_USER_KEY,
} from '../platform/keptAnswersKeys';
import { log } from '../platform/log';

/** Who the kept answers belong to: the account and the name, never the token. */
export interface KeptUser {
  userid: string;
  name: string;
}

// Each user's keeping writes through persisters of its own, so that a write still waiting
// for the previous user's turn cannot land after the next login; once the keeping stops (a
// logout), a write it still had waiting is dropped.
function newPersister(key: string) {
  let writing = true;
  const kept = createAsyncStoragePersister({
    storage: {
      getItem: (storageKey) => keptAnswersStorage.getItem(storageKey),
      setItem: (storageKey, value) =>
        writing ? keptAnswersStorage.setItem(storageKey, value) : Promise.resolve(),
      removeItem: (storageKey) => keptAnswersStorage.removeItem(storageKey),
    },
    key,
    throttleTime: 1000,
  });
  return { ...kept, stopWriting: () => (writing = false) };
}

interface KeptQuery {
  meta?: Record<string, unknown>;
  state: { data: unknown };
}

// The answers kept apart (KEPT_APART) lie under a key of their own: an answer changing writes
// again only the answers kept with it.
const SHELVES = [
  { key: KEPT_ANSWERS_KEY, holds: (query: KeptQuery) => query.meta?.keptApart !== true },
  { key: KEPT_APART_ANSWERS_KEY, holds: (query: KeptQuery) => query.meta?.keptApart === true },
];

type Shelf = (typeof SHELVES)[number] & { persister: ReturnType<typeof newPersister> };

const newShelves = (): Shelf[] =>
  SHELVES.map((shelf) => ({ ...shelf, persister: newPersister(shelf.key) }));

// The keeping of the app's one query client, for the whole run as the client is.
let shelves = newShelves();

const shelfOptions = (shelf: Shelf, user: KeptUser) => ({
  queryClient,
  persister: shelf.persister,
  maxAge: KEPT_ANSWER_MAX_AGE_MS,
  // Answers kept for another account are never read back.
  buster: user.userid,
  dehydrateOptions: {
    shouldDehydrateQuery: (query: KeptQuery) =>
      query.meta?.keep === true && query.state.data !== undefined && shelf.holds(query),
  },
});

/**
 * Writes a shelf again whenever one of its answers comes, changes or goes: once the app is idle,
 * so that the writing of a large answer never holds up what the user is doing.
 */
function keepWriting(user: KeptUser): () => void {
  const waiting = new Map<Shelf, () => void>();
  const stopListening = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'added' && event.type !== 'updated' && event.type !== 'removed') return;
    if (event.query.meta?.keep !== true) return;
    for (const shelf of shelves) {
      if (!shelf.holds(event.query) || waiting.has(shelf)) continue;
      const cancel = whenIdle(() => {
        waiting.delete(shelf);
        persistQueryClientSave(shelfOptions(shelf, user)).catch((error: unknown) =>
          log('answers not kept', error),
        );
      });
      waiting.set(shelf, cancel);
    }
  });
  return () => {
    stopListening();
    for (const cancel of waiting.values()) cancel();
  };
}

const removeShelves = () => Promise.all(shelves.map((shelf) => shelf.persister.removeClient()));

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
  await Promise.all(
    shelves.map((shelf) =>
      persistQueryClientRestore(shelfOptions(shelf, user)).catch((error: unknown) =>
        log('kept answers not restored', error),
      ),
    ),
  );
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
    await removeShelves();
  }
  if (!userid) return;
  const user = { userid, name: typeof userInfo.name === 'string' ? userInfo.name : '' };
  restoring = Promise.resolve(user);
  shelves = newShelves();
  await storage.setItem(KEPT_USER_KEY, JSON.stringify(user)).catch(() => {});
  stopKeeping = keepWriting(user);
}

/** At logout: nothing of the user's stays, neither in the cache nor on the phone. */
export async function forgetKeptAnswers(): Promise<void> {
  stopKeeping?.();
  stopKeeping = null;
  for (const shelf of shelves) shelf.persister.stopWriting();
  restoring = null;
  queryClient.clear();
  await Promise.all([removeShelves(), storage.removeItem(KEPT_USER_KEY).catch(() => {})]);
}
