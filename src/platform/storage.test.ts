/*
 * Checks the order of storage writes against a backend whose writes end only on command. Each
 * write is recorded when it starts, so the list shows what the queue has let through and what it
 * still holds back. The tests alternate between letting promise callbacks run and finishing or
 * failing a write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

jest.unmock('./storage');
const { storage } = jest.requireActual<typeof import('./storage')>('./storage');

interface SlowWrite {
  key: string;
  value: string;
  finish: () => void;
  fail: () => void;
}

/** A backend whose writes complete only when the test says, each landing when it finishes. */
function slowBackend() {
  const stored = new Map<string, string>();
  const started: SlowWrite[] = [];
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(
    (key, value) =>
      new Promise<void>((resolve, reject) => {
        // The value lands on finish, not on the call, so writes running side by side could land in
        // the wrong order and be noticed.
        started.push({
          key,
          value,
          finish: () => {
            stored.set(key, value);
            resolve();
          },
          fail: () => reject(new Error('disk full')),
        });
      }),
  );
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => stored.get(key) ?? null);
  return { stored, started };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so a write that is free to
 * start has started by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('storage writes', () => {
  test('writes to one key start one after the other, so the last one issued is stored', async () => {
    const { stored, started } = slowBackend();
    const writes = ['17', '18', '19', '19'].map((size) => storage.setItem('@newsFontSize', size));

    for (const expected of ['17', '18', '19', '19']) {
      await settle();
      // If all four writes started at once, the newest would already be 19 in the first round
      // instead of 17.
      expect(started.map((write) => write.value).at(-1)).toBe(expected);
      started.at(-1)?.finish();
    }
    await Promise.all(writes);
    // The repeated 19 counts too: equal values are not merged into one write.
    expect(started).toHaveLength(4);
    expect(stored.get('@newsFontSize')).toBe('19');
  });

  test('a failed write is reported to its caller and the next write still runs', async () => {
    const { stored, started } = slowBackend();
    const first = storage.setItem('@backgroundColor', '#000000');
    const second = storage.setItem('@backgroundColor', '#1677ff');
    await settle();
    started[0].fail();
    await expect(first).rejects.toThrow('disk full');
    // The second write starts only after the first has failed, so started[1] does not exist before
    // this wait.
    await settle();
    started[1].finish();
    await expect(second).resolves.toBeUndefined();
    expect(stored.get('@backgroundColor')).toBe('#1677ff');
  });

  test('a read waits for the pending write of its key; other keys do not wait', async () => {
    const { started } = slowBackend();
    void storage.setItem('@newsFontSize', '20');
    let read: string | null | undefined;
    void storage.getItem('@newsFontSize').then((value) => (read = value));
    void storage.setItem('@backgroundColor', '#F44336');
    await settle();

    expect(started.map((write) => write.key)).toEqual(['@newsFontSize', '@backgroundColor']);
    // Undefined means the read is still waiting; a read that found nothing would have given null.
    expect(read).toBeUndefined();
    started[0].finish();
    await settle();
    expect(read).toBe('20');
  });
});
