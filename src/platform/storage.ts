import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './storage.types';

// The latest write issued for each key that has not completed yet. A new write to the key starts
// only after it, so writes land in the order issued and the stored value is the last one; a
// read waits for it, so it sees what was written before. For the whole run, as the store is.
const pendingWrites = new Map<string, Promise<void>>();

function afterPendingWrite(key: string): Promise<void> {
  return (pendingWrites.get(key) ?? Promise.resolve()).catch(() => {});
}

function queueWrite(key: string, write: () => Promise<void>): Promise<void> {
  const done = afterPendingWrite(key).then(write);
  pendingWrites.set(key, done);
  const settle = () => {
    if (pendingWrites.get(key) === done) pendingWrites.delete(key);
  };
  done.then(settle, settle);
  return done;
}

/** The phone's key-value storage of texts (localStorage on the web target). */
export const storage: KeyValueStorage = {
  async getItem(key: string): Promise<string | null> {
    await afterPendingWrite(key);
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return queueWrite(key, () => AsyncStorage.setItem(key, value));
  },
  removeItem(key: string): Promise<void> {
    return queueWrite(key, () => AsyncStorage.removeItem(key));
  },
};
