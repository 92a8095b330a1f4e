/*
 * Renders the whole app, signs in through the fake web view and checks the Mine tab: what it
 * shows, and what cancelling or confirming a logout does. Each logout test reads the buttons that
 * the page handed to the mocked alert and presses one of them by its text. Fake timers let the
 * tests step through the delay between the logout and the login page. The storage and web view
 * fakes, like the logout flag, are shared with the app code, so the tests can look at them
 * directly.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { BASE } from '../../api/settings';
import { PASSWORD_KEY, USERNAME_KEY } from '../../app/credentials';
import { logoutFlag } from '../../app/isLogout';
import { showAlert, type AlertButton } from '../../platform/alert';
import { secureStorage } from '../../platform/__fakes__/secureStorage';
import { storage } from '../../platform/__fakes__/storage';
import { latestWebView, webViews } from '../../platform/__fakes__/webview';
import { loggedInAnswer, STUDENT } from '../../testing/pages';
import { renderApp } from '../../testing/renderApp';
import { LOGOUT_DELAY_MS } from './MineScreen';

// No dialog appears: the mock only records its arguments, and pressLogout takes the buttons from
// there.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The fixed version is the text the version row tests look for. The answer comes through a
// promise, so the page has it only after a flush.
jest.mock('../../platform/deviceInfo', () => ({
  DeviceInfos: jest.fn(async () => ({
    model: 'Pixel 8',
    mac: '02:00:00:00:00:00',
    version: '1.0.0',
  })),
}));

let fetchMock: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  // The flag outlives a single test, so a logout that ended halfway would leave it raised for the
  // next one.
  logoutFlag.set(false);
  // Builds a new Response for each call, because a response body can be read only once.
  fetchMock = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => Promise.resolve(new Response('{"code":0,"data":0}')));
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

/**
 * A function, since the list of web views changes as the test proceeds.
 */
const logoutViews = () => webViews.filter((view) => view.props.testID === 'mine.logout.webview');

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
    // Signing in may write to storage too, so only writes after this point count.
    const writes = storage.setItem.mock.calls.length;
    const cancel = pressLogout().find((button) => button.text === '取消');
    await act(async () => cancel?.onPress?.());
    // Twice the delay, 4000 ms, would fire a logout timer if one had been started.
    act(() => jest.advanceTimersByTime(LOGOUT_DELAY_MS * 2));
    expect(logoutViews()).toEqual([]);
    expect(storage.setItem.mock.calls.length).toBe(writes);
    expect(logoutFlag.get()).toBe(false);
    expect(screen.getByTestId('tab.index')).toBeTruthy();
  });

  test('logout: the server login ends, the keys hold empty texts, and 2 s later the login page', async () => {
    const loading = jest.spyOn(Toast, 'loading');
    // Both keys start filled, so the checks below prove that the logout overwrote them.
    storage.reset({ [USERNAME_KEY]: 'student01' });
    secureStorage.reset({ [PASSWORD_KEY]: 'vintaro2026' });
    await renderApp();
    await signInAndOpenMine();
    await confirm(pressLogout());

    expect(logoutViews().map((view) => view.props.url)).toEqual([BASE.LOGOUT]);
    expect(loading).toHaveBeenCalledWith(
      expect.objectContaining({ content: '正在注销请稍后...', duration: 1, mask: false }),
    );
    expect(storage.value(USERNAME_KEY)).toBe('');
    expect(secureStorage.value(PASSWORD_KEY)).toBe('');
    expect(logoutFlag.get()).toBe(true);

    // The tabs stay usable until the delay is over.
    act(() => jest.advanceTimersByTime(LOGOUT_DELAY_MS - 1));
    // At 1999 ms the timer has not fired, so another tab can still be opened.
    fireEvent.press(screen.getByTestId('tab.index'));
    await flush();
    expect(screen.queryByTestId('login.webview')).toBeNull();

    // The last millisecond makes it 2000 and fires the timer.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('login.webview')).toBeTruthy();
    // The login page has seen the flag and put it down.
    expect(logoutFlag.get()).toBe(false);
  });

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
