/*
 * Plain storage gets its own store, sharing no entries with `secureStorage`.
 */
import type { KeyValueStorage } from '../storage.types';
import { createMemoryStore } from './memoryStore';

export const storage = createMemoryStore() satisfies KeyValueStorage;
