/*
 * Runs the whole app with a faked message count and checks which notifications the unread poll
 * shows and which count it stores as seen. signInWithCount supplies the first answer, which sets
 * the baseline, and poll supplies later ones by moving the fake clock. Storage and the
 * notification device are set up before the sign-in, because the first answer is already handled
 * during it.
 */
import { act, screen } from '@testing-library/react-native';

import {
  notifications,
  setNotificationDevice,
  TEST_SERVER_KEY,
} from '../platform/__fakes__/notifications';
import { storage } from '../platform/__fakes__/storage';
import { latestWebView } from '../platform/__fakes__/webview';
import { loggedInAnswer, STUDENT, TEACHER } from '../testing/pages';
import { renderApp } from '../testing/renderApp';
import { routeFetch } from '../testing/routedFetch';
import { notificationChoiceKey } from './notificationSwitch';
import { seenCountKey } from './unreadAlerts';

const COUNT = '/x/api/message/MessageCount';

let replies: Record<string, unknown>;
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  replies = {
    '/x/push/key': { code: 0, data: { publicKey: TEST_SERVER_KEY } },
    '/x/push/subscribe': { code: 0 },
    '/x/loginByToken': { code: 0 },
  };
  fetchSpy = routeFetch(replies);
  // Turned on before, allowed, and no push service this device reaches.
  storage.reset({
    [notificationChoiceKey('student01')]: 'on',
    [notificationChoiceKey('teacher01')]: 'on',
  });
  setNotificationDevice({ access: 'granted', push: 'unreachable' });
});

afterEach(() => {
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

const flush = () => act(async () => {});

/** Signs in; the tabs' first poll answers `count`. */
async function signInWithCount(count: unknown, user: Record<string, unknown> = STUDENT) {
  replies[COUNT] = { code: 0, data: count };
  await renderApp();
  await latestWebView().load(loggedInAnswer(user));
  await screen.findByTestId('tab.index');
  await flush();
}

/** The next poll, 30 s on, answers `count`. */
async function poll(count: unknown) {
  // The reply is changed before the clock moves, as the request goes out while it advances. The
  // step has to reach the tabs' polling interval, or the new count is not fetched.
  replies[COUNT] = { code: 0, data: count };
  await act(async () => jest.advanceTimersByTime(30_000));
  await flush();
}

const shownTitles = () => notifications.show.mock.calls.map(([shown]) => shown.title);

describe('notifications of new unread ones, where no pushes come', () => {
  // Traced: 2 is the baseline; 5 gives 5 - 2 = 3 new; 3 lowers the seen count without a
  // notification; '4' then gives 4 - 3 = 1.
  test('a rise over the count seen shows one, of how many came; the same count none; a fall, then a rise, one again', async () => {
    await signInWithCount(2);
    await poll(5);
    expect(notifications.show.mock.calls).toEqual([
      [{ title: '你有3条新通知', body: '点击查看', url: '/message', tag: 'unread-count' }],
    ]);
    await poll(5);
    // The text '5' is a different value from the number, so the hook's effect can run again, but
    // it reads as 5, equals the seen count and shows nothing.
    await poll('5');
    await poll(3);
    expect(shownTitles()).toEqual(['你有3条新通知']);
    await poll('4');
    expect(shownTitles()).toEqual(['你有3条新通知', '你有1条新通知']);
    expect(storage.value(seenCountKey('student01'))).toBe('4');
  });

  test('the first answer after a sign-in only sets what was seen, above what was seen before too', async () => {
    // The reset replaces all of storage, so the switch has to be given again beside the seen
    // count. With 2 stored, a first answer of 7 would tell of 5 new ones if it were treated like a
    // later one.
    storage.reset({
      ...{ [notificationChoiceKey('student01')]: 'on' },
      [seenCountKey('student01')]: '2',
    });
    await signInWithCount(7);
    expect(shownTitles()).toEqual([]);
    expect(storage.value(seenCountKey('student01'))).toBe('7');
    await poll(7);
    expect(shownTitles()).toEqual([]);
    await poll(8);
    expect(shownTitles()).toEqual(['你有1条新通知']);
  });

  test('a count another tab of the app has seen meanwhile is not shown again', async () => {
    await signInWithCount(2);
    // Written straight to storage, as another tab would do. The seen count is read from there for
    // each answer, so 5 meets 5; a count remembered in memory would still be 2 and announce 3.
    await act(async () => storage.setItem(seenCountKey('student01'), '5'));
    await poll(5);
    expect(shownTitles()).toEqual([]);
  });

  test.each<[string, () => void]>([
    ['the switch off', () => storage.reset()],
    ['the permission refused', () => setNotificationDevice({ access: 'denied' })],
    ['pushes from the server', () => setNotificationDevice({ push: 'service' })],
  ])('nothing with %s', async (_case, change) => {
    // Runs after beforeEach, whose settings it overrides, and before the sign-in, so the condition
    // holds from the first answer on.
    change();
    await signInWithCount(2);
    await poll(5);
    expect(shownTitles()).toEqual([]);
    // What was seen is noted all the same: turning the switch on later tells of nothing old.
    expect(storage.value(seenCountKey('student01'))).toBe('5');
  });

  test.each([
    ['a text of letters', 'abc'],
    ['a negative number', -1],
    ['nothing', undefined],
  ])('an answer with %s is no count: it changes nothing', async (_case, notACount) => {
    await signInWithCount(2);
    await poll(notACount);
    // The seen count is still 2 after the unusable answer, so 3 tells of exactly one.
    await poll(3);
    expect(shownTitles()).toEqual(['你有1条新通知']);
  });

  test('each user has the count they have seen', async () => {
    // The seen count is stored under a key with the user's id: the teacher's goes from 3 to 4,
    // while the student's 9 must stay untouched.
    storage.reset({ [notificationChoiceKey('teacher01')]: 'on', [seenCountKey('student01')]: '9' });
    await signInWithCount(3, TEACHER);
    await poll(4);
    expect(shownTitles()).toEqual(['你有1条新通知']);
    expect(storage.value(seenCountKey('teacher01'))).toBe('4');
    expect(storage.value(seenCountKey('student01'))).toBe('9');
  });
});
