import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ANSWER_TIMEOUT_MS } from '../../api/send';
import { BASE } from '../../api/settings';
import { PASSWORD_KEY, USERNAME_KEY } from '../../app/credentials';
import { KEPT_USER_KEY } from '../../platform/keptAnswersKeys';
import { logoutFlag, signOnLogout } from '../../app/isLogout';
import { showAlert, type AlertButton } from '../../app/alert';
import { secureStorage } from '../../platform/__fakes__/secureStorage';
import { storage } from '../../platform/__fakes__/storage';
import { latestWebView } from '../../platform/__fakes__/webview';
import { jsonAnswer, pendingAnswer, refused } from '../../testing/answers';
import { loggedInAnswer, ssoForm, STUDENT } from '../../testing/pages';
import { renderApp } from '../../testing/renderApp';
import { LOGOUT_DELAY_MS } from './MineScreen';

jest.mock('../../app/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/deviceInfo', () => ({
  DeviceInfos: jest.fn(async () => ({
    model: 'Pixel 8',
    mac: '02:00:00:00:00:00',
    version: '1.0.0',
  })),
}));

let fetchMock: jest.SpyInstance;
/** What the logout address answers; every other address answers an empty success. */
let logoutReply: () => Promise<Response>;

beforeEach(() => {
  logoutReply = () => Promise.resolve(jsonAnswer({ code: 0, msg: '注销成功' }));
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  logoutFlag.set(false);
  signOnLogout.set(null);
  fetchMock = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input) =>
      String(input) === BASE.LOGOUT
        ? logoutReply()
        : Promise.resolve(new Response('{"code":0,"data":0}')),
    );
});

afterEach(() => {
  fetchMock.mockRestore();
  jest.useRealTimers();
});

async function flush() {
  // An empty async act lets settled promises and the state updates they cause run, without moving
  // the fake clock.
  await act(async () => {});
}

async function signInAndOpenMine(user = STUDENT) {
  // The newest web view has to be the login page's, so this works only while the app is logged
  // out.
  await latestWebView().load(loggedInAnswer(user));
  fireEvent.press(await screen.findByTestId('tab.setting'));
  await flush();
}

/** Presses "注销" and gives back the alert's buttons. */
function pressLogout(): AlertButton[] {
  fireEvent.press(screen.getByTestId('mine.logout'));
  // Takes the latest call, so alerts from earlier presses or tests do not matter.
  const [title, message, buttons] = (showAlert as jest.Mock).mock.calls.at(-1);
  expect([title, message]).toEqual(['注销提示', '是否需要注销当前用户?']);
  return buttons;
}

async function confirm(buttons: AlertButton[]) {
  const ok = buttons.find((button) => button.text === '确定');
  // The button starts the logout without returning its promise, so the async act is what lets the
  // saving and the steps after it run before the test goes on.
  await act(async () => ok?.onPress?.());
}

const logoutRequests = () =>
  fetchMock.mock.calls.filter(([input]) => String(input) === BASE.LOGOUT);

const loginPageShown = () => screen.queryByTestId('login.webview') !== null;

/** Signed in with saved credentials, 我的 open, 注销 confirmed. */
async function confirmLogoutWithSavedCredentials() {
  storage.reset({ [USERNAME_KEY]: 'student01' });
  secureStorage.reset({ [PASSWORD_KEY]: 'vintaro2026' });
  await renderApp();
  await signInAndOpenMine();
  await confirm(pressLogout());
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Still signed in: the saved credentials, the kept answers' user and the flag as they were. */
function expectStillSignedIn() {
  expect(loginPageShown()).toBe(false);
  expect(screen.getByTestId('tab.index')).toBeTruthy();
  expect(storage.value(USERNAME_KEY)).toBe('student01');
  expect(secureStorage.value(PASSWORD_KEY)).toBe('vintaro2026');
  expect(storage.value(KEPT_USER_KEY)).toContain('student01');
  expect(logoutFlag.get()).toBe(false);
}

/** Logged out: the login page, nothing saved to replay, nothing kept. */
function expectLoggedOut() {
  expect(loginPageShown()).toBe(true);
  expect(storage.value(USERNAME_KEY)).toBe('');
  expect(secureStorage.value(PASSWORD_KEY)).toBe('');
  expect(storage.value(KEPT_USER_KEY)).toBeUndefined();
}

describe('Mine page', () => {
  test('shows the user, the account and the version; the version row does nothing', async () => {
    await renderApp();
    await signInAndOpenMine();
    expect(screen.getByTestId('mine.user.name')).toHaveTextContent('林晓雨');
    expect(screen.getByTestId('mine.user.account')).toHaveTextContent('登录账号：student01');
    fireEvent.press(screen.getByText('版本: 1.0.0'));
    expect(screen.getByTestId('mine.logout')).toBeTruthy();
  });

  test('the menu rows are buttons named by their titles alone; the version row is no button', async () => {
    await renderApp();
    await signInAndOpenMine();
    await screen.findByText('版本: 1.0.0');
    expect(screen.getByTestId('mine.menu.theme')).toHaveAccessibleName('主题');
    expect(screen.getByRole('button', { name: '设置' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /版本/ })).toBeNull();
    expect(screen.getByRole('button', { name: '注销' })).toBeTruthy();
  });

  test('"取消" in the logout alert changes nothing', async () => {
    await renderApp();
    await signInAndOpenMine();
    const writes = storage.setItem.mock.calls.length;
    const cancel = pressLogout().find((button) => button.text === '取消');
    await act(async () => cancel?.onPress?.());
    act(() => jest.advanceTimersByTime(LOGOUT_DELAY_MS * 2));
    expect(logoutRequests()).toEqual([]);
    expect(storage.setItem.mock.calls.length).toBe(writes);
    expect(logoutFlag.get()).toBe(false);
    expect(screen.getByTestId('tab.index')).toBeTruthy();
  });

  test('logout: the server login ends, the keys hold empty texts, and 2 s later the login page', async () => {
    const loading = jest.spyOn(Toast, 'loading');
    await confirmLogoutWithSavedCredentials();

    expect(logoutRequests()).toHaveLength(1);
    expect(logoutRequests()[0][1]).toMatchObject({ method: 'GET', credentials: 'include' });
    expect(loading).toHaveBeenCalledWith(
      expect.objectContaining({ content: '正在注销请稍后...', duration: 1, mask: false }),
    );
    expect(screen.getByTestId('mine.logout.ending')).toHaveTextContent('正在注销请稍后...');

    // The tabs stay usable until the delay is over.
    act(() => jest.advanceTimersByTime(LOGOUT_DELAY_MS - 1));
    fireEvent.press(screen.getByTestId('tab.index'));
    await flush();
    expect(screen.queryByTestId('login.webview')).toBeNull();

    await advance(1);
    expect(screen.getByTestId('login.webview')).toBeTruthy();
    expect(storage.value(USERNAME_KEY)).toBe('');
    expect(secureStorage.value(PASSWORD_KEY)).toBe('');
    // The login page has seen the flag and put it down.
    expect(logoutFlag.get()).toBe(false);
  });

  test.each([3_000, 10_000])(
    'a logout answered after %i ms: 我的 says it is signing out until then, the tabs usable, then the login page',
    async (answerAfter) => {
      const answer = pendingAnswer();
      logoutReply = () => answer.promise;
      await confirmLogoutWithSavedCredentials();
      await advance(answerAfter - 1);
      expect(loginPageShown()).toBe(false);
      expect(screen.getByTestId('mine.logout.ending')).toBeTruthy();
      expect(screen.getByTestId('mine.logout')).toBeDisabled();
      // Nothing is given up before the server has answered.
      expect(storage.value(USERNAME_KEY)).toBe('student01');
      expect(secureStorage.value(PASSWORD_KEY)).toBe('vintaro2026');
      fireEvent.press(screen.getByTestId('tab.index'));
      await flush();
      expect(screen.getByText('代办事项')).toBeVisible();

      await act(async () => answer.answer({ code: 0, msg: '注销成功' }));
      await flush();
      expectLoggedOut();
      // The login page shows the form and does not send it.
      await latestWebView().load(ssoForm);
      expect(latestWebView().submissions).toEqual([]);
    },
  );

  test.each([
    ['refused', refused, '无法连接服务器'],
    [
      'a 500 page',
      () => Promise.resolve(new Response('<h1>500</h1>', { status: 500 })),
      '服务器出错',
    ],
    [
      'a 500 with code 0',
      () => Promise.resolve(jsonAnswer({ code: 0, msg: '注销成功' }, 500)),
      '服务器出错',
    ],
    [
      'a refusal as another site',
      () => Promise.resolve(jsonAnswer({ code: 403, msg: 'cross-site request refused' }, 403)),
      '服务器出错',
    ],
    ['code 1', () => Promise.resolve(jsonAnswer({ code: 1, msg: '注销失败' })), '服务器出错'],
    ['a body that is not JSON', () => Promise.resolve(new Response('ok')), '服务器出错'],
    ['no answer at all', () => new Promise<Response>(() => {}), '无法连接服务器'],
  ])(
    'a logout answered with %s: the failure with "重试", still signed in; "重试" then logs out',
    async (_case, failing, reason) => {
      logoutReply = failing;
      await confirmLogoutWithSavedCredentials();
      await advance(ANSWER_TIMEOUT_MS);
      await advance(LOGOUT_DELAY_MS);
      expectStillSignedIn();
      const failure = screen.getByTestId('mine.logout.failure');
      expect(failure).toHaveTextContent(`注销没有完成：${reason}当前用户仍处于登录状态重试`);
      expect(screen.getByTestId('mine.logout')).toBeEnabled();

      logoutReply = () => Promise.resolve(jsonAnswer({ code: 0, msg: '注销成功' }));
      fireEvent.press(screen.getByTestId('mine.logout.failure.retry'));
      expect(screen.queryByTestId('mine.logout.failure')).toBeNull();
      expect(screen.getByTestId('mine.logout.ending')).toBeTruthy();
      await advance(LOGOUT_DELAY_MS);
      expectLoggedOut();
      expect(logoutRequests()).toHaveLength(2);
    },
  );

  test.each([
    ['401', () => Promise.resolve(jsonAnswer({ code: 401, msg: '登录已失效' }, 401))],
    ['the sign-on page', () => Promise.resolve(new Response(ssoForm.html))],
  ])(
    'a server answering with %s no longer knows the login: logged out, nothing replayed',
    async (_case, ended) => {
      logoutReply = ended;
      await confirmLogoutWithSavedCredentials();
      await advance(LOGOUT_DELAY_MS);
      expectLoggedOut();
      await latestWebView().load(ssoForm);
      expect(latestWebView().submissions).toEqual([]);
    },
  );

  test.each([
    ["the CAS server's logout", 'https://sso.college.example/cas/logout?service=x', true],
    ['an address that is no web page', 'javascript:alert(1)', false],
  ])(
    'a logout whose answer names %s: the login page loads it first when it is one',
    async (_case, casLogout, loaded) => {
      logoutReply = () =>
        Promise.resolve(jsonAnswer({ code: 0, msg: '注销成功', data: { casLogout } }));
      await confirmLogoutWithSavedCredentials();
      await advance(LOGOUT_DELAY_MS);
      expectLoggedOut();
      const view = latestWebView();
      if (loaded) {
        expect(view.props.url).toBe(casLogout);
        await view.load({ url: casLogout, html: '' });
      }
      expect(view.props.url).toBe(BASE.LOGIN_TOKEN);
    },
  );

  test('after a logout and a new login the menu has exactly one version row', async () => {
    await renderApp();
    await signInAndOpenMine();
    await confirm(pressLogout());
    await act(async () => {
      jest.advanceTimersByTime(LOGOUT_DELAY_MS);
    });
    // A different user, so the account line below cannot pass with what the first login left
    // behind.
    await signInAndOpenMine({ ...STUDENT, userid: 'teacher01', name: '周文涛' });
    expect(screen.getAllByText('版本: 1.0.0')).toHaveLength(1);
    expect(screen.getByTestId('mine.user.account')).toHaveTextContent('登录账号：teacher01');
  });
});
