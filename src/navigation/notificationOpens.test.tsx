/*
 * Starts the whole app with faked requests and timers, opens notifications and checks which
 * screens the navigator ends on. Both tests start the app first, because opened notifications are
 * listened for only after the idle time has passed. One logs in before opening the notification
 * and the other after it, which shows that the requested screen is kept through the login.
 */
import { act, screen } from '@testing-library/react-native';

import { openNotification } from '../platform/__fakes__/notifications';
import { latestWebView } from '../platform/__fakes__/webview';
import { loggedInAnswer, STUDENT } from '../testing/pages';
import { renderApp } from '../testing/renderApp';
import { routeFetch } from '../testing/routedFetch';
import { navigationRef } from './navigationRef';

let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fetchSpy = routeFetch({ '/x/loginByToken': { code: 0 } });
});

afterEach(() => {
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

/** The app started, and idle long enough to listen for the notifications opened. */
async function startApp() {
  await renderApp();
  await act(async () => jest.advanceTimersByTime(2000));
}

async function signIn() {
  await latestWebView().load(loggedInAnswer(STUDENT));
  await act(async () => {});
}

const shownRoute = () => navigationRef.getCurrentRoute()?.name;

describe('a notification opened', () => {
  test('signed in: its screen opens over the tabs, with its parameters', async () => {
    await startApp();
    await signIn();
    await screen.findByTestId('tab.index');
    const notice = { id: 7, title: '放假通知' };
    await openNotification(
      `/NoticeDetailScreen?noticeData=${encodeURIComponent(JSON.stringify(notice))}`,
    );
    expect(shownRoute()).toBe('NoticeDetailScreen');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ noticeData: notice });
    // This address names a tab inside TabNav, which already lies beneath the notice, so linking
    // adds pop to the NAVIGATE action and the stack shrinks from two routes to TabNav alone. The
    // focused leaf is then the tab's inner School route.
    await openNotification('/message');
    expect(shownRoute()).toBe('School');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['TabNav']);
  });

  test('signed out: a screen that needs a session opens after the login, as its address would', async () => {
    await startApp();
    await openNotification('/MailScreen');
    expect(screen.getByTestId('login.webview')).toBeTruthy();
    await signIn();
    expect(shownRoute()).toBe('MailScreen');
  });
});
