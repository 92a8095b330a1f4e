import type { KeyValueStorage } from '../storage.types';

/** A platform store of texts held in memory: a test sets its content, reads it, and reads or fails its calls. */
export interface MemoryStore extends KeyValueStorage {
  getItem: jest.Mock<Promise<string | null>, [key: string]>;
  setItem: jest.Mock<Promise<void>, [key: string, value: string]>;
  removeItem: jest.Mock<Promise<void>, [key: string]>;
  /** Replaces the whole content. */
  reset(entries?: Record<string, string>): void;
  /** What the store holds under a key, without a call the test would see. */
  value(key: string): string | undefined;
}

export function createMemoryStore(): MemoryStore {
  const values = new Map<string, string>();
  return {
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    reset(entries = {}) {
      values.clear();
      for (const [key, value] of Object.entries(entries)) values.set(key, value);
    },
    value(key) {
      return values.get(key);
    },
  };
}
