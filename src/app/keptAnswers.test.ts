/*
 * Checks that answers put in the query cache reach the phone's storage under two separate keys,
 * come back for the same user and go at logout. Each test starts the keeping for a user, sets
 * answers, moves the fake clock on and then looks at the storage. The query client and the keeping
 * are shared by the tests, so each one ends by forgetting everything.
 */
import { act } from '@testing-library/react-native';

import { KEPT, KEPT_APART, queryClient } from '../api/queryClient';
import { storage } from '../platform/__fakes__/storage';
import { forgetKeptAnswers, keepAnswersFor, restoreKeptAnswers } from './keptAnswers';
import {
  KEPT_ANSWERS_KEY,
  KEPT_APART_ANSWERS_KEY,
  KEPT_USER_KEY,
} from '../platform/keptAnswersKeys';

const USER = { userid: '2021001', name: '张三' };
const NOTICES = ['notices'];
const DIRECTORY = ['directory'];

function answer(key: string[], data: unknown, kept: typeof KEPT | typeof KEPT_APART) {
  queryClient.setQueryData(key, data);
  // setQueryData makes the query without options: these are what the app's queries carry.
  const query = queryClient.getQueryCache().find({ queryKey: key });
  query?.setOptions({ queryKey: key, ...kept });
  // The keeping skips queries whose meta lacks the keep mark, so a new query's first setting goes
  // unnoticed. Setting the data again, now with the options on, raises the update that leads to a
  // write.
  queryClient.setQueryData(key, data);
}

/** Lets the throttled writes land. */
const written = () => act(async () => jest.advanceTimersByTime(1500));

const writesOf = (key: string) =>
  storage.setItem.mock.calls.filter(([writtenKey]) => writtenKey === key).length;

beforeEach(() => jest.useFakeTimers());

afterEach(async () => {
  // Also stops the cache listener and drops the remembered restore, which would otherwise reach
  // into the next test.
  await forgetKeptAnswers();
  jest.useRealTimers();
});

describe('kept answers', () => {
  test('the address book lies apart: a growing news list writes again without it', async () => {
    await keepAnswersFor(USER);
    answer(DIRECTORY, { sections: ['A', 'B'] }, KEPT_APART);
    answer(NOTICES, { pages: [1] }, KEPT);
    await written();
    expect(storage.value(KEPT_APART_ANSWERS_KEY)).toContain('sections');
    expect(storage.value(KEPT_ANSWERS_KEY)).not.toContain('sections');
    // The later check compares against this count, so it doesn't matter how many writes the first
    // answers took.
    const directoryWrites = writesOf(KEPT_APART_ANSWERS_KEY);

    for (const pages of [
      [1, 2],
      [1, 2, 3],
    ]) {
      answer(NOTICES, { pages }, KEPT);
      // Waiting after each change lets it be written by itself; the throttle could otherwise merge
      // the two.
      await written();
    }

    expect(storage.value(KEPT_ANSWERS_KEY)).toContain('[1,2,3]');
    expect(writesOf(KEPT_APART_ANSWERS_KEY)).toBe(directoryWrites);
  });

  test('a reopening reads both back for the same user; a logout drops both', async () => {
    await keepAnswersFor(USER);
    answer(DIRECTORY, { sections: ['A'] }, KEPT_APART);
    answer(NOTICES, { pages: [1] }, KEPT);
    await written();
    // Copied before the logout below removes these keys. The user's key is needed too: without it
    // a restore gives null and reads no answers.
    const kept = Object.fromEntries(
      [KEPT_ANSWERS_KEY, KEPT_APART_ANSWERS_KEY, KEPT_USER_KEY].map((key) => [
        key,
        storage.value(key) ?? '',
      ]),
    );
    // Stands in for a fresh start: it empties the cache and clears the remembered restore, so the
    // next call really reads the storage.
    await forgetKeptAnswers();
    storage.reset(kept);

    await expect(restoreKeptAnswers()).resolves.toEqual(USER);
    expect(queryClient.getQueryData(DIRECTORY)).toEqual({ sections: ['A'] });
    expect(queryClient.getQueryData(NOTICES)).toEqual({ pages: [1] });

    await forgetKeptAnswers();
    expect(storage.value(KEPT_ANSWERS_KEY)).toBeUndefined();
    expect(storage.value(KEPT_APART_ANSWERS_KEY)).toBeUndefined();
  });
});
