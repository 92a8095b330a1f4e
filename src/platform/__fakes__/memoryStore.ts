/** An in-memory key-value store of texts with the platform stores' interface. */
export function createMemoryStore() {
  const values = new Map<string, string>();
  return {
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    reset(entries: Record<string, string> = {}): void {
      values.clear();
      for (const [key, value] of Object.entries(entries)) values.set(key, value);
    },
    value(key: string): string | undefined {
      return values.get(key);
    },
  };
}
