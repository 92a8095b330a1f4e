import { act, fireEvent, screen } from '@testing-library/react-native';

import { ANSWER_TIMEOUT_MS } from '../../api/send';
import { BASE } from '../../api/settings';
import { notificationChoiceKey, SIGN_OUT_UNSUBSCRIBE_MS } from '../../app/notificationSwitch';
import { showAlert, type AlertButton } from '../../app/alert';
import {
  notifications,
  setNotificationDevice,
  subscribedKey,
  TEST_SERVER_KEY,
  TEST_SUBSCRIPTION,
} from '../../platform/__fakes__/notifications';
import { openAppSettings } from '../../platform/__fakes__/permissions';
import { storage } from '../../platform/__fakes__/storage';
import { latestWebView } from '../../platform/__fakes__/webview';
import { pendingAnswer, requestedUrls } from '../../testing/answers';
import { loggedInAnswer, STUDENT, TEACHER } from '../../testing/pages';
import { renderApp } from '../../testing/renderApp';
import { OFFLINE, routeFetch } from '../../testing/routedFetch';
import { LOGOUT_DELAY_MS } from './MineScreen';

jest.mock('../../app/alert', () => ({ showAlert: jest.fn() }));

let replies: Record<string, unknown>;
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  replies = {
    '/x/push/key': { code: 0, data: { publicKey: TEST_SERVER_KEY } },
    '/x/push/subscribe': { code: 0, msg: 'ok' },
    '/x/push/unsubscribe': { code: 0, msg: 'ok' },
    '/x/logout': { code: 0, msg: '注销成功' },
    // iOS signs the app's own requests in with the sign-on's token.
    '/x/loginByToken': { code: 0 },
  };
  fetchSpy = routeFetch(replies);
});

afterEach(() => {
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

const flush = () => act(async () => {});

async function signInToMine(user: Record<string, unknown> = STUDENT) {
  await latestWebView().load(loggedInAnswer(user));
  fireEvent.press(await screen.findByTestId('tab.setting'));
  await flush();
}

const switchControl = () => screen.getByRole('switch', { name: '消息通知' });
const stateText = () => screen.getByTestId('mine.notifications.state');

async function turnSwitch(on: boolean) {
  await act(async () => fireEvent(switchControl(), 'valueChange', on));
  await flush();
}

/** The app server's push requests, as "METHOD path body". */
function pushRequests(): string[] {
  return fetchSpy.mock.calls
    .filter(([input]) => new URL(String(input)).pathname.startsWith('/x/push/'))
    .map(([input, init]) =>
      [init?.method ?? 'GET', new URL(String(input)).pathname, init?.body ?? ''].join(' ').trim(),
    );
}

const REFUSED = '系统已禁止本应用的通知：请在系统设置中允许通知，再打开此开关';
const SUBSCRIBED = `POST /x/push/subscribe ${JSON.stringify(TEST_SUBSCRIPTION)}`;
const UNSUBSCRIBED = `POST /x/push/unsubscribe ${JSON.stringify({ endpoint: TEST_SUBSCRIPTION.endpoint })}`;

describe('消息通知 on 我的', () => {
  test('off until the user turns it on; on asks once, subscribes with the server key and hands the subscription over', async () => {
    await renderApp();
    await signInToMine();
    expect(stateText()).toHaveTextContent('已关闭');
    expect(switchControl()).not.toBeChecked();
    expect(notifications.requestAccess).not.toHaveBeenCalled();
    expect(pushRequests()).toEqual([]);

    await turnSwitch(true);
    expect(notifications.requestAccess).toHaveBeenCalledTimes(1);
    expect(subscribedKey()).toBe(TEST_SERVER_KEY);
    expect(pushRequests()).toEqual(['GET /x/push/key', SUBSCRIBED]);
    const [, init] = fetchSpy.mock.calls.find(([input]) => String(input).endsWith('/subscribe'));
    expect(init).toMatchObject({
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(stateText()).toHaveTextContent(/^已开启$/);
    expect(switchControl()).toBeChecked();
    expect(storage.value(notificationChoiceKey('student01'))).toBe('on');
  });

  test.each<[string, Parameters<typeof setNotificationDevice>[0], string, string[]]>([
    ['refused when asked: how to allow them again', { answer: 'denied' }, REFUSED, []],
    ['the question dismissed: still off', { answer: 'prompt' }, '已关闭', []],
    [
      'no push service reachable: on, while the app is open',
      { push: 'unreachable' },
      '已开启：应用打开时提醒新通知',
      ['GET /x/push/key'],
    ],
    [
      'no Push at all: on, while the app is open, without the server key',
      { push: 'none' },
      '已开启：应用打开时提醒新通知',
      [],
    ],
  ])('%s', async (_case, device, text, sent) => {
    setNotificationDevice(device);
    await renderApp();
    await signInToMine();
    await turnSwitch(true);
    expect(stateText()).toHaveTextContent(text);
    if (text.startsWith('已开启')) expect(switchControl()).toBeChecked();
    else expect(switchControl()).not.toBeChecked();
    expect(pushRequests()).toEqual(sent);
    expect(storage.value(notificationChoiceKey('student01'))).toBe(
      text.startsWith('已开启') ? 'on' : undefined,
    );
  });

  test('refused before: said at once; "去设置" opens the system settings; the switch asks again', async () => {
    setNotificationDevice({ access: 'denied' });
    await renderApp();
    await signInToMine();
    expect(stateText()).toHaveTextContent(REFUSED);
    fireEvent.press(screen.getByTestId('mine.notifications.settings'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    // Allowed in the settings meanwhile.
    setNotificationDevice({ access: 'granted' });
    await turnSwitch(true);
    expect(stateText()).toHaveTextContent(/^已开启$/);
  });

  test('not supported: said, and the switch stays off and disabled', async () => {
    setNotificationDevice({ access: 'unsupported' });
    await renderApp();
    await signInToMine();
    expect(stateText()).toHaveTextContent('此浏览器不支持通知');
    expect(switchControl()).not.toBeChecked();
    expect(switchControl()).toHaveProp('disabled', true);
  });

  test('a server that does not take the subscription: on, with the reason and "重试"', async () => {
    replies['/x/push/subscribe'] = OFFLINE;
    await renderApp();
    await signInToMine();
    await turnSwitch(true);
    expect(stateText()).toHaveTextContent(
      '已开启，但推送没有登记：无法连接服务器。应用打开时仍会提醒新通知',
    );
    replies['/x/push/subscribe'] = { code: 0, msg: 'ok' };
    fireEvent.press(screen.getByTestId('mine.notifications.retry'));
    await flush();
    expect(stateText()).toHaveTextContent(/^已开启$/);
    expect(pushRequests().filter((request) => request === SUBSCRIBED)).toHaveLength(2);
  });

  test('off: the subscription ends and the server is told; the choice is kept for this user only', async () => {
    await renderApp();
    await signInToMine();
    await turnSwitch(true);
    await turnSwitch(false);
    expect(stateText()).toHaveTextContent('已关闭');
    expect(subscribedKey()).toBeNull();
    expect(pushRequests().at(-1)).toBe(UNSUBSCRIBED);
    expect(storage.value(notificationChoiceKey('student01'))).toBe('off');
    expect(storage.value(notificationChoiceKey('teacher01'))).toBeUndefined();
  });
});

describe('消息通知 at sign-in', () => {
  test("a user whose choice is on subscribes again without a press; another user's stays off", async () => {
    storage.reset({ [notificationChoiceKey('student01')]: 'on' });
    setNotificationDevice({ access: 'granted' });
    await renderApp();
    await signInToMine();
    expect(stateText()).toHaveTextContent(/^已开启$/);
    expect(pushRequests()).toEqual(['GET /x/push/key', SUBSCRIBED]);
    expect(notifications.requestAccess).not.toHaveBeenCalled();
  });

  test('a subscription a session left behind ends on the device when the next user has not turned it on', async () => {
    setNotificationDevice({ access: 'granted', subscribedWith: TEST_SERVER_KEY });
    await renderApp();
    await signInToMine(TEACHER);
    expect(stateText()).toHaveTextContent('已关闭');
    expect(subscribedKey()).toBeNull();
    // The server hears nothing of it from this user's session: the subscription was another's.
    expect(pushRequests()).toEqual([]);
  });
});

/** Presses "注销" and "确定". */
async function signOut() {
  fireEvent.press(screen.getByTestId('mine.logout'));
  const buttons: AlertButton[] = (showAlert as jest.Mock).mock.calls.at(-1)[2];
  await act(async () => buttons.find((button) => button.text === '确定')?.onPress?.());
}

const loginPageShown = () => screen.queryByTestId('login.webview') !== null;

describe('signing out', () => {
  async function signInSubscribed() {
    storage.reset({ [notificationChoiceKey('student01')]: 'on' });
    setNotificationDevice({ access: 'granted' });
    await renderApp();
    await signInToMine();
    expect(subscribedKey()).toBe(TEST_SERVER_KEY);
  }

  test('ends the subscription and tells the server before the logout; the choice stays', async () => {
    await signInSubscribed();
    await signOut();
    await act(async () => jest.advanceTimersByTime(LOGOUT_DELAY_MS));
    expect(loginPageShown()).toBe(true);
    const order = requestedUrls(fetchSpy).filter((url) => /\/x\/(logout|push\/unsub)/.test(url));
    expect(order).toEqual([`${BASE.SERVER_URL}/x/push/unsubscribe`, BASE.LOGOUT]);
    expect(pushRequests().at(-1)).toBe(UNSUBSCRIBED);
    expect(subscribedKey()).toBeNull();
    expect(storage.value(notificationChoiceKey('student01'))).toBe('on');
  });

  test.each([
    ['refused', () => OFFLINE],
    ['never answered', () => pendingAnswer()],
  ])('an unsubscribe %s holds the logout back at most a few seconds', async (_case, reply) => {
    await signInSubscribed();
    replies['/x/push/unsubscribe'] = reply();
    await signOut();
    await act(async () => jest.advanceTimersByTime(SIGN_OUT_UNSUBSCRIBE_MS));
    await flush();
    expect(requestedUrls(fetchSpy)).toContain(BASE.LOGOUT);
    await act(async () => jest.advanceTimersByTime(LOGOUT_DELAY_MS));
    expect(loginPageShown()).toBe(true);
    // The request's own time-out ends it.
    await act(async () => jest.advanceTimersByTime(ANSWER_TIMEOUT_MS));
  });

  test('a logout that fails leaves the user signed in, with notifications on again', async () => {
    await signInSubscribed();
    replies['/x/logout'] = { code: 1, msg: '注销失败' };
    await signOut();
    await act(async () => jest.advanceTimersByTime(LOGOUT_DELAY_MS));
    expect(screen.getByTestId('mine.logout.failure')).toBeTruthy();
    expect(stateText()).toHaveTextContent(/^已开启$/);
    expect(subscribedKey()).toBe(TEST_SERVER_KEY);
  });
});
