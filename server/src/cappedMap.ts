interface Entry<V> {
  key: string;
  value: V;
  older: Entry<V> | null;
  newer: Entry<V> | null;
}

/**
 * Entries by key in the order they were last set, at most `capacity` of them: setting one more
 * drops the oldest, so that keys sent by clients cannot grow the server without bound.
 */
export class CappedMap<V> {
  private readonly entries = new Map<string, Entry<V>>();
  // The order is a list of its own: walking a Map from its start would step over every entry
  // deleted since the Map last packed itself, which makes dropping the oldest slow.
  private oldest: Entry<V> | null = null;
  private newest: Entry<V> | null = null;

  constructor(private readonly capacity: number) {
    if (!(capacity >= 1)) throw new Error(`a capped map holds at least one entry, not ${capacity}`);
  }

  get(key: string): V | undefined {
    return this.entries.get(key)?.value;
  }

  /** Sets the entry as the newest one. */
  set(key: string, value: V): void {
    this.delete(key);
    const entry: Entry<V> = { key, value, older: this.newest, newer: null };
    if (this.newest) this.newest.newer = entry;
    else this.oldest = entry;
    this.newest = entry;
    this.entries.set(key, entry);
    while (this.entries.size > this.capacity && this.oldest) this.delete(this.oldest.key);
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    if (entry.older) entry.older.newer = entry.newer;
    else this.oldest = entry.newer;
    if (entry.newer) entry.newer.older = entry.older;
    else this.newest = entry.older;
  }

  /** Drops entries from the oldest on for as long as `stale` holds for them. */
  dropOldestWhile(stale: (value: V) => boolean): void {
    while (this.oldest && stale(this.oldest.value)) this.delete(this.oldest.key);
  }
}
