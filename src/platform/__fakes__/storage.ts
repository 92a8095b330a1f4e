import { createMemoryStore } from './memoryStore';

export const storage = createMemoryStore();
