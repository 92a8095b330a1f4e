import AsyncStorage from '@react-native-async-storage/async-storage';

// The latest write issued for each key that has not completed yet. A new write to the key starts
// only after it, so writes land in the order issued and the stored value is the last one; a
// read waits for it, so it sees what was written before.
const pendingWrites = new Map<string, Promise<void>>();

function afterPendingWrite(key: string): Promise<void> {
  return (pendingWrites.get(key) ?? Promise.resolve()).catch(() => {});
}

/** The phone's key-value storage of texts (localStorage on the web target). */
export const storage = {
  async getItem(key: string): Promise<string | null> {
    await afterPendingWrite(key);
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    const write = afterPendingWrite(key).then(() => AsyncStorage.setItem(key, value));
    pendingWrites.set(key, write);
    const settle = () => {
      if (pendingWrites.get(key) === write) pendingWrites.delete(key);
    };
    write.then(settle, settle);
    return write;
  },
};
