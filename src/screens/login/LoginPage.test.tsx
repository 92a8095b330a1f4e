import { Toast } from '@ant-design/react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { logoutFlag } from '../../app/isLogout';
import { showAlert } from '../../platform/alert';
import { secureStorage } from '../../platform/__fakes__/secureStorage';
import { storage } from '../../platform/__fakes__/storage';
import { latestWebView } from '../../platform/__fakes__/webview';
import { loggedInAnswer, ssoError, ssoForm, STUDENT } from '../../testing/pages';
import { renderApp } from '../../testing/renderApp';
import { PASSWORD_KEY, USERNAME_KEY } from '../../app/credentials';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

let fetchMock: jest.SpyInstance;

function answer(status: number) {
  return Promise.resolve(new Response('{"code":0}', { status }));
}

beforeEach(() => {
  logoutFlag.set(false);
  jest.replaceProperty(Platform, 'OS', 'android');
  // The tab bar asks the message server for the unread count; it is not the subject here.
  fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(() => answer(404));
});

afterEach(() => fetchMock.mockRestore());

function storeCredentials(username: string, password: string) {
  storage.reset({ [USERNAME_KEY]: username });
  secureStorage.reset({ [PASSWORD_KEY]: password });
}

async function startApp() {
  await renderApp();
  // Let the credential read that starts when the page comes into view finish.
  await act(async () => {});
  return latestWebView();
}

const tabsShown = () => screen.queryByTestId('tab.index') !== null;

describe('login page', () => {
  test('first start: nothing is submitted; the logged-in answer opens the tabs and stores the held (empty) texts', async () => {
    const view = await startApp();
    await view.load(ssoForm);
    expect(view.submissions).toEqual([]);
    await view.load(loggedInAnswer(STUDENT));
    await screen.findByTestId('tab.index');
    await waitFor(() => expect(secureStorage.value(PASSWORD_KEY)).toBe(''));
    expect(storage.value(USERNAME_KEY)).toBe('');
  });

  test('stored credentials fill and send the form exactly once', async () => {
    storeCredentials('student01', 'vintaro2026');
    const view = await startApp();
    await view.load(ssoForm);
    await view.load(ssoForm);
    expect(view.submissions).toEqual([
      { username: 'student01', password: 'vintaro2026', code: '' },
    ]);
  });

  test('a sign-on page that arrives before the saved credentials are read still gets them', async () => {
    storeCredentials('student01', 'vintaro2026');
    let finishRead = () => {};
    secureStorage.getItem.mockImplementationOnce(
      (key) =>
        new Promise((resolve) => {
          finishRead = () => resolve(secureStorage.value(key) ?? null);
        }),
    );
    await renderApp();
    const view = latestWebView();
    await view.load(ssoForm);
    expect(view.submissions).toEqual([]);
    await act(async () => finishRead());
    expect(view.submissions).toHaveLength(1);
  });

  test('keys present as empty texts still count as stored', async () => {
    storeCredentials('', '');
    const view = await startApp();
    await view.load(ssoForm);
    expect(view.submissions).toEqual([{ username: '', password: '', code: '' }]);
  });

  test('a rejected replay is never sent again; the error text is left to the user', async () => {
    storeCredentials('student01', 'wrong');
    const view = await startApp();
    await view.load(ssoForm);
    await view.load(ssoError);
    await view.load(ssoForm);
    expect(view.submissions).toHaveLength(1);
  });

  test('an error text on the first page is not answered with a replay', async () => {
    storeCredentials('student01', 'vintaro2026');
    const view = await startApp();
    await view.load(ssoError);
    expect(view.submissions).toEqual([]);
  });

  test('right after a logout the stored keys are not replayed, and the flag is cleared', async () => {
    storeCredentials('', '');
    logoutFlag.set(true);
    const view = await startApp();
    await view.load(ssoForm);
    expect(view.submissions).toEqual([]);
    expect(logoutFlag.get()).toBe(false);
  });

  test.each([
    ['"success" without "userid"', { ...ssoForm, html: '<p>success</p>' }],
    ['"code":0 without "userid"', { ...ssoForm, html: '<pre>{"code":0}</pre>' }],
    [
      'a logged-in answer whose JSON is broken',
      { ...ssoForm, html: '<pre style="white-space: pre-wrap;">{"code":0,"userid":</pre>' },
    ],
  ])('%s is neither a login nor submitted', async (_case, page) => {
    storeCredentials('student01', 'vintaro2026');
    const view = await startApp();
    await view.load(page);
    expect(view.submissions).toEqual([]);
    expect(tabsShown()).toBe(false);
  });

  test.each([
    ['not JSON', 'hello'],
    ['another action', JSON.stringify({ action: 'CHECK_IS_DORVELL', data: 1 })],
    ['no body text', JSON.stringify({ action: 'CHECK_IS_LOGIN', data: 42 })],
  ])('a message that is %s is ignored', async (_case, text) => {
    storeCredentials('student01', 'vintaro2026');
    const view = await startApp();
    view.page = ssoForm;
    await view.postFromPage(text);
    expect(view.submissions).toEqual([]);
    expect(tabsShown()).toBe(false);
  });

  test('pages of other origins can neither log in nor receive the saved password', async () => {
    storeCredentials('student01', 'vintaro2026');
    const view = await startApp();
    await view.load({ ...ssoForm, url: 'http://evil.example/login' });
    await view.load({ ...loggedInAnswer(STUDENT), url: 'http://evil.example/x/user' });
    expect(view.submissions).toEqual([]);
    expect(tabsShown()).toBe(false);
  });

  test('a user name holding markup arrives unescaped', async () => {
    const view = await startApp();
    await view.load(loggedInAnswer({ ...STUDENT, name: 'A&B <C>' }));
    await screen.findByTestId('tab.index');
  });
});

describe('load errors', () => {
  test('ten reloads, each announced, then the alert with 10', async () => {
    const fail = jest.spyOn(Toast, 'fail');
    const view = await startApp();
    for (let attempt = 1; attempt <= 11; attempt += 1) await act(async () => view.fail());
    expect(fail.mock.calls.map(([text]) => text)).toEqual(
      Array.from({ length: 10 }, (_, i) => `连接不上服务器，正在第${i + 1}次尝试 !!!`),
    );
    expect(view.reloads).toBe(10);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('', '已经尝试10次连接，都失败了，请检查网络！');
  });
});

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test.each([
    [200, true],
    [401, false],
  ])('the token login answering %i shows the tabs: %s', async (status, shown) => {
    fetchMock.mockImplementation((url: string) =>
      answer(url.endsWith('/x/loginByToken') ? status : 404),
    );
    const view = await startApp();
    await view.load(loggedInAnswer(STUDENT));
    await act(async () => {});
    const tokenCall = fetchMock.mock.calls.find(([url]) => String(url).endsWith('/x/loginByToken'));
    expect(tokenCall?.[1]).toMatchObject({
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'loginId=student01&userToken=tok-123',
    });
    expect(tabsShown()).toBe(shown);
  });
});
