/*
 * One store per module load; entries stay until removed or `reset`.
 */
import type { SecureStorage } from '../secureStorage.types';
import { createMemoryStore } from './memoryStore';

export const secureStorage = createMemoryStore() satisfies SecureStorage;
