/*
 * Drives the login page through the whole rendered app, with fakes in place of the web view, the
 * storages, the network and the alert. A test stores credentials and flags first, then starts the
 * app, since the page reads them as it mounts; it then feeds pages, messages or failures to the
 * fake web view. Outcomes are read from what is on the screen and from what the fake recorded:
 * submissions, injected scripts, reloads and its current address. Time is a fake clock, so pauses
 * and time limits are checked to the millisecond.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ANSWER_TIMEOUT_MS } from '../../api/send';
import { logoutFlag, signOnLogout } from '../../app/isLogout';
import { showAlert } from '../../app/alert';
import { secureStorage } from '../../platform/__fakes__/secureStorage';
import { storage } from '../../platform/__fakes__/storage';
import { latestWebView, type FakePage } from '../../platform/__fakes__/webview';
import { loggedInAnswer, ssoError, ssoForm, STUDENT } from '../../testing/pages';
import { renderApp } from '../../testing/renderApp';
import { PASSWORD_KEY, USERNAME_KEY } from '../../app/credentials';

// Jest hoists this call above the imports, so the showAlert imported here and the one the login
// page calls are the same mock.
jest.mock('../../app/alert', () => ({ showAlert: jest.fn() }));

let fetchMock: jest.SpyInstance;

/**
 * Builds a new Response for each call, because a response body can be read only once and several
 * requests may be answered in one test.
 */
function answer(status: number) {
  return Promise.resolve(new Response('{"code":0}', { status }));
}

// Runs before the beforeEach of a nested describe, so a group can override what is set here, as
// the iOS and logout groups do. The fake clock has to be in place before the app renders, or the
// page's timers would run on the real one.
beforeEach(() => {
  // The automatic attempts after a load error wait their turn on this clock.
  jest.useFakeTimers();
  // Both holders are module state that outlives a rendered app; a value left by one test would
  // change the first address or the credential read of the next.
  logoutFlag.set(false);
  signOnLogout.set(null);
  // Android enters the tabs straight from the logged-in answer; iOS puts a token login in between,
  // which has its own group below.
  jest.replaceProperty(Platform, 'OS', 'android');
  // The tab bar asks the message server for the unread count; it is not the subject here.
  fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(() => answer(404));
});

afterEach(() => {
  fetchMock.mockRestore();
  jest.useRealTimers();
});

/** Leaves credentials in storage as an earlier run did; null leaves the key empty. */
function storeCredentials(username: string | null, password: string | null) {
  // A missing key and a stored empty text are different starting points: null gives an empty
  // store, '' gives a store holding the key with no characters.
  storage.reset(username === null ? {} : { [USERNAME_KEY]: username });
  secureStorage.reset(password === null ? {} : { [PASSWORD_KEY]: password });
}

/**
 * Storage, flags and special fetch answers must be set before this is called: the page takes its
 * first address while rendering and reads the credentials when it gains focus.
 */
async function startApp() {
  await renderApp();
  // Let the credential read that starts when the page comes into view finish.
  await act(async () => {});
  return latestWebView();
}

/**
 * Uses queryBy, which gives null for a missing element, so a test can also assert that the tabs
 * are absent.
 */
const tabsShown = () => screen.queryByTestId('tab.index') !== null;

/** Whether the user sees the web view (the sign-on page), not a spinner or the error view. */
function expectWebViewShown(shown: boolean) {
  // Not shown covers two states: the page has failed and the web view is unmounted, or it is
  // mounted inside a parent with opacity 0. Only the second leaves a frame to check, so a missing
  // frame passes when false is expected and fails when true is.
  const frame = screen.queryByTestId('login.webview');
  if (shown) {
    expect(frame).toBeVisible();
    expect(screen.queryByTestId('login.loading')).toBeNull();
  } else if (frame) {
    expect(frame).not.toBeVisible();
  }
}

/**
 * Has to be the origin of the configured login address, because the page refuses to examine
 * anything from another one; the port counts as part of it.
 */
const SERVER = 'http://127.0.0.1:8080';

/** A page of the app server as the browser shows it: its body's HTML. */
const serverPage = (html: string): FakePage => ({ url: `${SERVER}/x/user`, html });

/** A JSON answer as the browser shows a text/plain answer. */
const shownJson = (value: unknown) =>
  serverPage(
    `<pre style="word-wrap: break-word; white-space: pre-wrap;">${JSON.stringify(value)}</pre>`,
  );

/**
 * Checks the heading, the reason and the absence of a visible web view together, so a page that
 * shows the error but keeps the rejected page in sight fails.
 */
function expectErrorView(reason: string) {
  expect(screen.getByTestId('login.error')).toHaveTextContent(/^无法打开登录页面/);
  expect(screen.getByTestId('login.error.reason')).toHaveTextContent(reason);
  expectWebViewShown(false);
}

describe('login page', () => {
  // The page saves the texts it holds, not what was typed into the form. With nothing stored these
  // are still the initial empty strings, so the keys go from absent to ''.
  test('first start: nothing is submitted; the logged-in answer opens the tabs and stores the held (empty) texts', async () => {
    const view = await startApp();
    await view.load(ssoForm);
    expect(view.submissions).toEqual([]);
    await view.load(loggedInAnswer(STUDENT));
    await screen.findByTestId('tab.index');
    // The login does not wait for the save to finish, so the tabs may appear first; hence the
    // waitFor.
    await waitFor(() => expect(secureStorage.value(PASSWORD_KEY)).toBe(''));
    expect(storage.value(USERNAME_KEY)).toBe('');
  });

  // The first form uses up the pending replay before the script is injected, so the second
  // identical form is only shown. Without that, a server that keeps returning the form would be
  // sent the password over and over.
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
    // Holds the first secure read open until finishRead is called. Were the read never started,
    // finishRead would remain a no-op and the last expectation would fail.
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
    // Resolving the read lets two steps run in order: the credentials are put in place, then the
    // form's waiting handler decides to submit. The async act flushes both.
    await act(async () => finishRead());
    expect(view.submissions).toHaveLength(1);
  });

  test.each([
    ['both empty', '', '', false],
    ['whitespace only', '  ', '\t\u3000 ', false],
    ['an empty user name', '', 'vintaro2026', false],
    ['an empty password', 'student01', '', false],
    ['no saved password', 'student01', null, false],
    ['both present', 'student01', 'vintaro2026', true],
    ['both present, with blanks kept as typed', ' student01', 'pass word ', true],
  ])('saved credentials with %s: replayed %s', async (_case, username, password, replayed) => {
    storeCredentials(username, password);
    const view = await startApp();
    await view.load(ssoForm);
    expect(view.submissions).toEqual(replayed ? [{ username, password, code: '' }] : []);
    // A form that is not sent by itself waits, shown, for the user.
    if (!replayed) expectWebViewShown(true);
  });

  // Three pages, one submission: the first form takes the replay, the error page is shown as it
  // is, and the form after it finds no replay pending. Repeating a wrong password could lock an
  // account.
  test('a rejected replay is never sent again; the error text is left to the user', async () => {
    storeCredentials('student01', 'wrong');
    const view = await startApp();
    await view.load(ssoForm);
    await view.load(ssoError);
    await view.load(ssoForm);
    expect(view.submissions).toHaveLength(1);
  });

  // The credentials here are complete, so only the error text keeps them from being sent: that
  // verdict shows the page without looking at the pending replay.
  test('an error text on the first page is not answered with a replay', async () => {
    storeCredentials('student01', 'vintaro2026');
    const view = await startApp();
    await view.load(ssoError);
    expect(view.submissions).toEqual([]);
  });

  // With the flag set, the focus handler empties the held texts and returns before reading
  // storage. It also resets the flag, so the next time the page gains focus the credentials are
  // read as usual.
  test('right after a logout the stored keys are not replayed, and the flag is cleared', async () => {
    storeCredentials('', '');
    logoutFlag.set(true);
    const view = await startApp();
    await view.load(ssoForm);
    expect(view.submissions).toEqual([]);
    expect(logoutFlag.get()).toBe(false);
  });

  test.each([
    ['not JSON', 'hello'],
    ['another action', JSON.stringify({ action: 'CHECK_IS_DORVELL', data: 1 })],
    ['no body text', JSON.stringify({ action: 'CHECK_IS_LOGIN', data: 42 })],
  ])('a message that is %s is ignored', async (_case, text) => {
    storeCredentials('student01', 'vintaro2026');
    const view = await startApp();
    // The current page is one that would be accepted and the credentials are ready to send, so the
    // content of the message alone must cause it to be dropped.
    view.page = ssoForm;
    await view.postFromPage(text);
    expect(view.submissions).toEqual([]);
    expect(tabsShown()).toBe(false);
  });

  test('pages of other origins can neither log in nor receive the saved password', async () => {
    storeCredentials('student01', 'vintaro2026');
    const view = await startApp();
    // The form itself is genuine; only its address differs. The check at load end comes before any
    // script is injected, so the page is never examined.
    await view.load({ ...ssoForm, url: 'http://evil.example/login' });
    expectErrorView('登录页面转到了其他网站');
    fireEvent.press(screen.getByTestId('login.error.retry'));
    const fresh = latestWebView();
    await fresh.load({ ...loggedInAnswer(STUDENT), url: 'http://evil.example/x/user' });
    // By now the page has already failed, so this message must change nothing: neither the tabs
    // nor the reason on show.
    fresh.post(JSON.stringify({ action: 'CHECK_IS_LOGIN', data: loggedInAnswer(STUDENT).html }));
    await act(async () => {});
    expect(view.submissions).toEqual([]);
    // Stricter than having no submission: not even the examining script may run in a page of
    // another origin.
    expect(fresh.scripts).toEqual([]);
    expect(tabsShown()).toBe(false);
    expectErrorView('登录页面转到了其他网站');
  });

  // A page the web view has reached can post before its load has ended, while the spinner shows:
  // then nothing but its origin tells it apart from the app server's answer.
  test.each([
    ['another site', 'http://evil.example/x/user'],
    ['a look-alike host', 'http://127.0.0.1.evil.example:8080/x/user'],
    ['another port of the same host', 'http://127.0.0.1:8081/x/user'],
    ['a page without an origin', 'about:blank'],
    ['no address at all', ''],
  ])(
    'the logged-in answer posted by %s logs nobody in; the real one then does',
    async (_case, url) => {
      const view = await startApp();
      const claim = JSON.stringify({
        action: 'CHECK_IS_LOGIN',
        data: loggedInAnswer(STUDENT).html,
      });
      // The second argument is the address the message comes from. No page has loaded yet, so the
      // state is still waiting and the message gets as far as the origin check. The host that
      // merely begins with the server's address would pass a prefix comparison.
      await act(async () => view.post(claim, url));
      await act(async () => {});
      expect(tabsShown()).toBe(false);
      // Undefined, not '': a completed login would have saved the held empty user name, so an
      // absent key shows that the login never began.
      expect(storage.value(USERNAME_KEY)).toBeUndefined();

      await view.load(loggedInAnswer(STUDENT));
      await screen.findByTestId('tab.index');
    },
  );

  // The answer is read out of a page's HTML, where & and < are written as entities. The anchored
  // pattern fails if an entity such as &amp; survives into the name.
  test('a user name holding markup arrives unescaped', async () => {
    const view = await startApp();
    await view.load(loggedInAnswer({ ...STUDENT, name: 'A&B <C>' }));
    fireEvent.press(await screen.findByTestId('tab.setting'));
    expect(await screen.findByTestId('mine.user.name')).toHaveTextContent(/^A&B <C>$/);
  });
});

describe('what the user sees', () => {
  test('a spinner until the sign-on form is there; the next page is hidden from its start', async () => {
    const view = await startApp();
    expect(screen.getByTestId('login.loading')).toBeTruthy();
    expectWebViewShown(false);
    await view.load(ssoForm);
    expectWebViewShown(true);
    // Reports that the next page has begun to load. The view must be covered at that moment, not
    // at load end, or the answer holding the token could be seen briefly.
    view.leave();
    expectWebViewShown(false);
    await view.load(ssoError);
    expectWebViewShown(true);
  });

  // Each row is a page from the right origin that is neither a usable form nor a usable login. The
  // rows with code 500 and 401 carry user data, so data alone must not count as success; the row
  // that quotes the form has its tags escaped, so a text search for the field names is not enough.
  test.each([
    ['plain text', serverPage('Service Unavailable'), '服务器返回的不是登录页面'],
    [
      'an HTTP 500 page',
      serverPage('<h1>500 Internal Server Error</h1><hr><center>nginx</center>'),
      '服务器返回的不是登录页面',
    ],
    [
      'a page that only quotes the form',
      serverPage(
        '<pre>&lt;input name="username"&gt;&lt;input id="password"&gt;&lt;button name="submit"&gt;</pre>',
      ),
      '服务器返回的不是登录页面',
    ],
    [
      'a form without the password field',
      serverPage('<form><input name="username"><button name="submit">登录</button></form>'),
      '服务器返回的不是登录页面',
    ],
    [
      'an envelope with code 500 and its token',
      shownJson({ code: 500, msg: '数据库不可用', data: STUDENT }),
      '服务器拒绝了登录：数据库不可用',
    ],
    [
      'an envelope with code 401 and no message',
      shownJson({ code: 401, data: STUDENT }),
      '服务器拒绝了登录（代码 401）',
    ],
    [
      '"success" without "userid"',
      shownJson({ code: 0, msg: 'success', data: { name: '林晓雨' } }),
      '服务器的登录应答里没有用户信息',
    ],
    ['"code":0 without data', shownJson({ code: 0 }), '服务器的登录应答里没有用户信息'],
    ['"success" in a page of its own', serverPage('<p>success</p>'), '服务器的登录应答无法读取'],
    [
      'a page that says where the sign-on page would why the sign-on did not come through',
      serverPage(
        '<h1>登录没有完成</h1><div id="msg" class="errors">统一身份认证没有确认这次登录（INVALID_TICKET）&amp;<b>请重新登录</b></div><p><a href="/x/user">重新登录</a></p>',
      ),
      '统一身份认证没有确认这次登录（INVALID_TICKET）&请重新登录',
    ],
    [
      'a logged-in answer whose JSON is broken',
      serverPage('<pre style="white-space: pre-wrap;">{"code":0,"userid":</pre>'),
      '服务器的登录应答无法读取',
    ],
  ])('%s: the error view, neither a login nor a submission', async (_case, page, reason) => {
    // Complete credentials are stored so that a page mistaken for the sign-on form would show up
    // as a submission.
    storeCredentials('student01', 'vintaro2026');
    const view = await startApp();
    await view.load(page);
    expectErrorView(reason);
    expect(view.submissions).toEqual([]);
    expect(tabsShown()).toBe(false);
  });

  // Navigation, load error and load end each return early once the page has failed. Without that,
  // the form loaded last would replace the error view.
  test('what the web view reports as it goes with the error view is no news', async () => {
    const view = await startApp();
    await view.load(serverPage('Bad Gateway'));
    view.leave();
    await act(async () => view.fail());
    await view.load(ssoForm);
    expectErrorView('服务器返回的不是登录页面');
    expect(view.reloads).toBe(0);
  });

  test('"重试" loads the login page afresh, and the sign-on form then shows', async () => {
    const first = await startApp();
    await first.load(serverPage('Bad Gateway'));
    fireEvent.press(screen.getByTestId('login.error.retry'));
    expect(screen.queryByTestId('login.error')).toBeNull();
    expect(screen.getByTestId('login.loading')).toBeTruthy();
    const fresh = latestWebView();
    // Failing unmounts the web view, so the retry builds another one instead of reloading the old;
    // a test has to fetch the new fake before it goes on.
    expect(fresh).not.toBe(first);
    expect(fresh.props.url).toBe(`${SERVER}/x/user`);
    await fresh.load(ssoForm);
    expectWebViewShown(true);
  });
});

describe('a sign-on site of another origin, in the browser', () => {
  test('its page, which cannot be scripted, is shown for the user to fill in; the answer back on the app server opens the tabs', async () => {
    storeCredentials('student01', 'vintaro2026');
    const view = await startApp();
    // The frame went on from the app server to the other origin; its address is the one loaded.
    await view.load({ url: `${SERVER}/x/user`, html: '', scriptable: false });
    expectWebViewShown(true);
    expect(view.scripts).toEqual([]);

    await view.load(loggedInAnswer(STUDENT));
    await screen.findByTestId('tab.index');
    expect(view.submissions).toEqual([]);
  });
});

describe('after a logout through a sign-on site with a session of its own', () => {
  // The service address is encoded because it is itself a URL placed in a query. Since the whole
  // differs from the login address, the page starts in its logout phase.
  const CAS_LOGOUT = `http://sso.college.example/cas/logout?service=${encodeURIComponent(`${SERVER}/x/user`)}`;

  // The outer setup has just cleared both holders, so they are set here, before the app starts;
  // the page reads the logout address once, on its first render.
  beforeEach(() => {
    storeCredentials('', '');
    logoutFlag.set(true);
    signOnLogout.set(CAS_LOGOUT);
  });

  test('its logout loads first, behind the spinner and unexamined; then the sign-on page, not sent', async () => {
    const view = await startApp();
    expect(view.props.url).toBe(CAS_LOGOUT);
    await view.load({ url: CAS_LOGOUT, html: '<p>Logout successful</p>' });
    // Although the logout page has ended loading, no script went into it: the logout phase is
    // handled before the origin check and the examination.
    expect(view.scripts).toEqual([]);
    expect(screen.getByTestId('login.loading')).toBeTruthy();
    // The same web view is given the new address, so this handle stays valid. The holder is
    // emptied too, so a later login page does not load the logout again.
    expect(view.props.url).toBe(`${SERVER}/x/user`);
    expect(signOnLogout.get()).toBeNull();

    await view.load(ssoForm);
    expectWebViewShown(true);
    expect(view.submissions).toEqual([]);
  });

  // The logout phase is checked before the retry logic, so the failure shows no toast, schedules
  // no reload and leaves the count at 1 for the sign-on page.
  test('a logout that cannot be loaded: straight on to the sign-on page, with no attempt counted', async () => {
    const view = await startApp();
    await act(async () => view.fail(CAS_LOGOUT));
    expect(view.props.url).toBe(`${SERVER}/x/user`);
    expect(screen.queryByText(/正在第1次尝试/)).toBeNull();
    await view.load(ssoForm);
    expectWebViewShown(true);
    expect(view.reloads).toBe(0);
  });
});

describe('load errors', () => {
  const toastText = (attempt: number) => `连接不上服务器，正在第${attempt}次尝试 !!!`;

  test('ten spaced attempts, each toast in place of the last, then the alert and the error view', async () => {
    const view = await startApp();
    // Attempt n waits min(n, 5) seconds: the third 3000 ms, the seventh 5000 ms, 40 s in all.
    const pauses = [1000, 2000, 3000, 4000, 5000, 5000, 5000, 5000, 5000, 5000];
    for (const [i, pause] of pauses.entries()) {
      // A failure first looks for kept answers, which is asynchronous; the async act lets that
      // finish so that the toast and the retry timer exist before the clock moves.
      await act(async () => view.fail());
      expect(screen.getByText(toastText(i + 1))).toBeTruthy();
      if (i > 0) expect(screen.queryByText(toastText(i))).toBeNull();
      expectWebViewShown(false);
      // One millisecond short of the pause the count is still i; the last millisecond brings
      // reload i + 1. This pins the pause from both sides.
      act(() => jest.advanceTimersByTime(pause - 1));
      expect(view.reloads).toBe(i);
      act(() => jest.advanceTimersByTime(1));
      expect(view.reloads).toBe(i + 1);
    }
    expect(showAlert).not.toHaveBeenCalled();

    // The eleventh failure: the counter stands at 11, above the limit of 10, so no further attempt
    // is planned and the alert reports 11 - 1 = 10.
    await act(async () => view.fail());
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('提示', '已经尝试10次连接，都失败了，请检查网络！', [
      { text: '确定' },
    ]);
    expect(screen.queryByText(toastText(10))).toBeNull();
    expectErrorView('连接不上服务器，请检查网络后重试');
    // A minute is far longer than the longest pause, so a retry timer left running would show as
    // an eleventh reload.
    act(() => jest.advanceTimersByTime(60_000));
    expect(view.reloads).toBe(10);

    // "重试" starts counting from 1 again.
    fireEvent.press(screen.getByTestId('login.error.retry'));
    const fresh = latestWebView();
    await act(async () => fresh.fail());
    expect(screen.getByText(toastText(1))).toBeTruthy();
    // A reload after only 1000 ms shows that the pause started over along with the number in the
    // toast.
    act(() => jest.advanceTimersByTime(1000));
    expect(fresh.reloads).toBe(1);
  });

  test('an attempt that loads the sign-on form takes its toast away and shows the form', async () => {
    const view = await startApp();
    await act(async () => view.fail());
    act(() => jest.advanceTimersByTime(1000));
    await view.load(ssoForm);
    expect(screen.queryByText(toastText(1))).toBeNull();
    expectWebViewShown(true);
  });
});

describe('a page that never comes', () => {
  const NO_ANSWER = '服务器没有应答';

  test('the first page: a spinner within the bound, then the error view; 重试 loads it afresh', async () => {
    const view = await startApp();
    act(() => jest.advanceTimersByTime(ANSWER_TIMEOUT_MS - 1));
    expect(screen.getByTestId('login.loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expectErrorView(NO_ANSWER);
    // Silence is treated differently from a refused connection: it leads straight to the error
    // view, without automatic attempts or an alert.
    expect(view.reloads).toBe(0);
    expect(showAlert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('login.error.retry'));
    const fresh = latestWebView();
    expect(fresh).not.toBe(view);
    expect(screen.getByTestId('login.loading')).toBeTruthy();
    // The retry starts a full new time limit, so the form still counts as in time one millisecond
    // before its end. Showing the form then clears the timer, which the long advance below
    // confirms.
    act(() => jest.advanceTimersByTime(ANSWER_TIMEOUT_MS - 1));
    await fresh.load(ssoForm);
    // A page that came in time is not given up afterwards.
    act(() => jest.advanceTimersByTime(ANSWER_TIMEOUT_MS * 2));
    expectWebViewShown(true);
  });

  test.each([
    ['sent by the user', null],
    ['sent with the saved credentials', 'vintaro2026'],
  ])('the page after a form %s: the error view within the bound', async (_case, password) => {
    // A null password makes the user name null as well, so the first row starts with nothing
    // stored and the form waits for the user.
    storeCredentials(password && 'student01', password);
    const view = await startApp();
    // Uses up all but one second of the first page's limit. If leaving the form did not start a
    // new limit, the old timer would end the wait 1000 ms later instead of after the full time.
    act(() => jest.advanceTimersByTime(ANSWER_TIMEOUT_MS - 1000));
    await view.load(ssoForm);
    view.leave();
    act(() => jest.advanceTimersByTime(ANSWER_TIMEOUT_MS - 1));
    expect(screen.getByTestId('login.loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expectErrorView(NO_ANSWER);
  });

  test('an automatic attempt after a refused connection that never comes: the error view', async () => {
    const view = await startApp();
    await act(async () => view.fail());
    // The pause before the attempt does not count towards its limit: the answer timer starts
    // together with the reload, when this second is over.
    act(() => jest.advanceTimersByTime(1000));
    expect(view.reloads).toBe(1);
    act(() => jest.advanceTimersByTime(ANSWER_TIMEOUT_MS - 1));
    expect(screen.queryByTestId('login.error')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expectErrorView(NO_ANSWER);
    // The time limit must also take down the toast, which has no duration of its own and would
    // otherwise stay over the error view.
    expect(screen.queryByText('连接不上服务器，正在第1次尝试 !!!')).toBeNull();
    expect(view.reloads).toBe(1);
  });
});

describe('on iOS', () => {
  // Runs after the outer setup and so replaces its Android setting before the app is rendered.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test.each([
    [200, true],
    [401, false],
  ])('the token login answering %i shows the tabs: %s', async (status, shown) => {
    // Only the token login gets the status under test; other requests keep the usual 404, so the
    // outcome cannot come from them.
    fetchMock.mockImplementation((url: string) =>
      answer(url.endsWith('/x/loginByToken') ? status : 404),
    );
    const view = await startApp();
    await view.load(loggedInAnswer(STUDENT));
    await act(async () => {});
    // Looks the call up by its address, since fetch may also be called for other things once the
    // tabs open.
    const tokenCall = fetchMock.mock.calls.find(([url]) => String(url).endsWith('/x/loginByToken'));
    expect(tokenCall?.[1]).toMatchObject({
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'loginId=student01&userToken=tok-123',
    });
    expect(tabsShown()).toBe(shown);
  });

  test.each([
    ['a 401', () => answer(401), '登录没有完成：登录已过期'],
    ['a 500', () => answer(500), '登录没有完成：服务器出错'],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      '登录没有完成：无法连接服务器',
    ],
  ])(
    'a token login failing with %s shows the reason, never the answer',
    async (_case, reply, reason) => {
      // Keeps the token login pending until the test calls settle, which makes the state between
      // the answer and the failure observable.
      let settle = () => {};
      fetchMock.mockImplementation((url: string) =>
        url.endsWith('/x/loginByToken')
          ? new Promise((resolve, reject) => {
              // The reply is created only when settle runs, so the rejected promise of the last
              // row has its handler attached at once and is not reported as unhandled.
              settle = () => reply().then(resolve, reject);
            })
          : answer(404),
      );
      const view = await startApp();
      await view.load(loggedInAnswer(STUDENT));
      // While the token login is on its way, the answer with the token stays hidden.
      expect(screen.getByTestId('login.loading')).toBeTruthy();
      expectWebViewShown(false);
      // The failure must end in the error view and not bring the web view back, since that view
      // still holds the answer with the token.
      await act(async () => settle());
      expectErrorView(reason);
      expect(tabsShown()).toBe(false);
    },
  );
});
