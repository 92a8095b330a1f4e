import { createStore, del, get, set } from 'idb-keyval';

import { KEPT_ANSWERS_DATABASE, KEPT_ANSWERS_STORE } from './keptAnswersKeys';
import type { KeyValueStorage } from './storage.types';

// The kept answers run to megabytes with a large address book, and they are written again
// within a second of every answer. localStorage writes on the page's own thread: a write of
// that size is a task of 50 ms or more, which stalls scrolling. IndexedDB writes elsewhere, and
// its transactions on one store run in the order they were made, so writes land as issued and
// a read sees the writes made before it.
// Opened on first use, not when the code loads: a start without kept answers (every start
// signed out) never opens it. Once opened, it stays open for the whole run.
let opened: ReturnType<typeof createStore> | undefined;
const store = () => (opened ??= createStore(KEPT_ANSWERS_DATABASE, KEPT_ANSWERS_STORE));

export const keptAnswersStorage: KeyValueStorage = {
  async getItem(key) {
    const value = await get<unknown>(key, store());
    if (typeof value === 'string') return value;
    // Answers an earlier version kept in localStorage move over once, and leave it.
    const earlier = localStorage.getItem(key);
    if (earlier === null) return null;
    await set(key, earlier, store());
    localStorage.removeItem(key);
    return earlier;
  },
  setItem: (key, value) => set(key, value, store()),
  async removeItem(key) {
    localStorage.removeItem(key);
    await del(key, store());
  },
};
