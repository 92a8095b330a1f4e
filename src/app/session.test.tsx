/*
 * Renders the whole app against fake fetch, storage, web view and timers, and follows a user's
 * session through expiry, reopening, a change of user and a logout. A test signs in by handing the
 * fake web view a logged-in page, opens the news tab and then looks at what is on screen and in
 * storage. `replies` holds what the faked servers answer; a test changes an entry, or swaps
 * `fetchSpy`, before the step that sends the request. Reopening is played by closeApp followed by
 * a second renderApp, so that what passes between the two runs is what closeApp puts back into
 * storage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Platform, RefreshControl } from 'react-native';

import { queryClient } from '../api/queryClient';
import { navigationRef } from '../navigation/navigationRef';
import { showAlert } from './alert';
import { setConnected } from '../platform/__fakes__/connectivity';
import { storage } from '../platform/__fakes__/storage';
import { latestWebView } from '../platform/__fakes__/webview';
import { jsonAnswer, pendingAnswer } from '../testing/answers';
import { OFFLINE, routeFetch } from '../testing/routedFetch';
import { loggedInAnswer, STUDENT } from '../testing/pages';
import { renderApp } from '../testing/renderApp';
import { forgetKeptAnswers } from './keptAnswers';
import { KEPT_ANSWERS_KEY, KEPT_USER_KEY } from '../platform/keptAnswersKeys';

// With the alert mocked no dialog is drawn; the logout test takes the buttons from the recorded
// call and presses one itself.
jest.mock('./alert', () => ({ showAlert: jest.fn() }));

const LIST = '/x/tblog/list';

/**
 * The title is the one thing that varies, so it tells which reply is on screen. The fixed id 7 is
 * what makes the row findable as `news.row.7`.
 */
function noticePage(title: string) {
  return {
    code: 0,
    data: {
      count: 1,
      list: [{ id: 7, bt: title, fbsj: '2026-12-20', fbr: '教务处', lmfl: '通知' }],
    },
  };
}

/**
 * routeFetch is given this very object in beforeEach, so tests change its entries and do not
 * assign a new object, which the running fake would not see.
 */
let replies: Record<string, unknown>;
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.useFakeTimers();
  replies = { [LIST]: noticePage('元旦放假通知') };
  fetchSpy = routeFetch(replies);
});

afterEach(() => {
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

/**
 * An empty async act lets settled promises and the React updates they cause run through. It does
 * not move the fake clock; code waiting on a timer needs advanceTimersByTime.
 */
const flush = () => act(async () => {});

async function signIn(user: Record<string, unknown> = STUDENT) {
  await latestWebView().load(loggedInAnswer(user));
  await flush();
}

async function openNews() {
  fireEvent.press(await screen.findByTestId('tab.message'));
  await flush();
}

/** Ends this run of the app as closing it would: what is on the phone stays. */
async function closeApp() {
  // The clock is fake, so a delayed write of the answers happens only if time is moved on. The two
  // values must be read after that and before forgetKeptAnswers; the reset then leaves them as the
  // whole content of storage.
  await act(async () => jest.advanceTimersByTime(1500));
  const kept = {
    [KEPT_ANSWERS_KEY]: storage.value(KEPT_ANSWERS_KEY) ?? '',
    [KEPT_USER_KEY]: storage.value(KEPT_USER_KEY) ?? '',
  };
  screen.unmount();
  await forgetKeptAnswers();
  storage.reset(kept);
}

describe('an ended session', () => {
  test('a 401 leads to the login page; after the login the same screen shows again', async () => {
    await renderApp();
    await signIn();
    await openNews();
    expect(screen.getByTestId('news.row.7')).toHaveTextContent(/元旦放假通知/);

    replies[LIST] = { code: 401, msg: '未登录' };
    // The replacement answers with a real HTTP status of 401 for the list, while other paths still
    // succeed. `fetchSpy` is assigned again so that afterEach restores the spy in force.
    fetchSpy.mockRestore();
    fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (input) =>
        new URL(String(input)).pathname === LIST
          ? new Response('{"code":401,"msg":"未登录"}', { status: 401 })
          : new Response('{"code":0,"data":0}'),
      );
    const newsList = screen
      .UNSAFE_getAllByType(FlatList)
      .find((list) => list.props.testID === 'news.list');
    fireEvent(newsList!.findByType(RefreshControl), 'refresh');
    await act(async () => jest.advanceTimersByTime(1000));
    await flush();

    expect(screen.getByTestId('login.webview')).toBeTruthy();
    expect(screen.queryByTestId('tab.index')).toBeNull();

    fetchSpy.mockRestore();
    fetchSpy = routeFetch({ [LIST]: noticePage('寒假安排') });
    await signIn();
    // The earlier list said 元旦放假通知, so finding 寒假安排 shows that the list was asked for again after
    // the second login.
    expect(navigationRef.getCurrentRoute()?.name).toBe('School');
    expect(await screen.findByText('寒假安排')).toBeTruthy();
  });
});

describe('kept answers', () => {
  test('reopened without a connection, the last announcements show at once under "离线"; they refresh when it is back', async () => {
    await renderApp();
    await signIn();
    await openNews();
    await closeApp();
    // The query client is a module's object and outlives the unmount. With it emptied and the list
    // offline, the title found below has to come from storage.
    queryClient.clear();

    replies[LIST] = OFFLINE;
    await renderApp();
    // The login page fails to load, yet the tabs open, because a user was kept. The logout test
    // makes the same call with no user kept and stays at the login.
    await act(async () => latestWebView().fail());
    await openNews();
    expect(screen.getByText('元旦放假通知')).toBeTruthy();
    // The time is matched by shape, as the clock is not set to a fixed moment: "12月20日 08:05"
    // fits, with one or more digits for month and day and exactly two for hour and minute.
    expect(screen.getByTestId('news.offline')).toHaveTextContent(
      /^离线 · 数据获取于 \d+月\d+日 \d\d:\d\d$/,
    );

    // Back on line, every server answers again.
    fetchSpy.mockRestore();
    fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (input) =>
        jsonAnswer(
          new URL(String(input)).pathname === LIST ? noticePage('寒假安排') : { code: 0, data: 0 },
        ),
      );
    // No pull to refresh is fired: the return of the connection has to bring the new page. The new
    // replies are in place first, since the request goes out after this.
    await act(async () => setConnected(true));
    await flush();
    expect(await screen.findByText('寒假安排')).toBeTruthy();
    expect(screen.queryByTestId('news.offline')).toBeNull();
  });

  test('another user signing in never sees them', async () => {
    await renderApp();
    await signIn();
    await openNews();
    await closeApp();

    // The server has nothing for the second user, so a title on screen could only be left over
    // from the first.
    replies[LIST] = { code: 0, data: { count: 0, list: [] } };
    await renderApp();
    await signIn({ userid: 'teacher01', name: '周文涛', token: 't' });
    await openNews();
    expect(screen.queryByText('元旦放假通知')).toBeNull();
    expect(screen.getByTestId('news.empty')).toBeTruthy();
  });

  // Asking the servers again would hide them as soon as the answer came: shown meanwhile, or in
  // place of an answer that fails, they would be another user's.
  test.each([
    ['while the answer is on its way', () => pendingAnswer(), 'news.loading'],
    ['when the server cannot be reached', () => OFFLINE, 'news.failure'],
  ])(
    'another user signing in sees none of them %s, and they are not kept for that user',
    async (_case, reply, shown) => {
      await renderApp();
      await signIn();
      await openNews();
      await closeApp();

      // The table holds functions, so a pending answer is made inside the test that uses it.
      replies[LIST] = reply();
      await renderApp();
      const keptNow = () => storage.value(KEPT_ANSWERS_KEY) ?? '';
      await signIn({ userid: 'teacher01', name: '周文涛', token: 't' });
      expect(keptNow()).not.toContain('元旦放假通知');
      await openNews();
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.queryByText('元旦放假通知')).toBeNull();
      // Storage is checked twice: right after the sign-in, and here once a delayed write has had
      // its time. The user key naming teacher01 shows whose run the stored text belongs to.
      await act(async () => jest.advanceTimersByTime(1500));
      expect(storage.value(KEPT_USER_KEY)).toContain('teacher01');
      expect(keptNow()).not.toContain('元旦放假通知');
    },
  );

  test('after a logout nothing is kept, and a reopening without a connection waits for the login', async () => {
    replies['/x/logout'] = { code: 0, msg: '注销成功' };
    await renderApp();
    await signIn();
    await openNews();
    await act(async () => jest.advanceTimersByTime(1500));
    // Something must have been kept before the logout, or finding nothing afterwards would prove
    // nothing.
    expect(storage.value(KEPT_USER_KEY)).toContain('student01');

    fireEvent.press(screen.getByTestId('tab.setting'));
    fireEvent.press(await screen.findByTestId('mine.logout'));
    // The buttons are the alert's third argument. The first recorded call is taken, so an alert
    // raised before the logout would be picked up in its place.
    const [, , buttons] = jest.mocked(showAlert).mock.calls[0];
    await act(async () => buttons?.find((button) => button.text === '确定')?.onPress?.());
    await act(async () => jest.advanceTimersByTime(2500));
    await flush();

    expect(storage.value(KEPT_USER_KEY)).toBeUndefined();
    expect(storage.value(KEPT_ANSWERS_KEY)).toBeUndefined();

    // closeApp is not used here because it would write both keys back; this reopening must start
    // from storage as the logout left it.
    screen.unmount();
    await forgetKeptAnswers();
    replies[LIST] = OFFLINE;
    await renderApp();
    await act(async () => latestWebView().fail());
    expect(screen.queryByTestId('tab.index')).toBeNull();
    expect(screen.getByTestId('login.webview')).toBeTruthy();
  });
});
