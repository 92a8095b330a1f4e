/*
 * Drives the web page screen inside a navigation stack with a fake web view. Each test opens the
 * screen with `openPage`, sends page events through the returned fake, presses controls by testID
 * or text, then checks the header, the route, or the fake's counts of backs and reloads. The clock
 * is faked, so the double-press window and the load limit are stepped exactly with the constants
 * the screen exports.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { systemLinking } from '../../platform/linking';
import { latestWebView, type FakeWebView } from '../../platform/__fakes__/webview';
import { currentRoute, open, renderStack, shownHeader } from '../../testing/renderStack';
import { log } from '../../platform/log';
import { DOUBLE_PRESS_MS, LOAD_TIMEOUT_MS } from './WebviewScreen';

// Jest hoists this call above the imports, so the screen gets these mocks too; the functions are
// created inside the factory because it may not use variables of the file.
jest.mock('../../platform/linking', () => ({
  systemLinking: { canOpenURL: jest.fn(), openURL: jest.fn() },
}));

/**
 * The import is already the mock; the casts only give TypeScript its mock methods.
 */
const canOpenURL = systemLinking.canOpenURL as jest.Mock;
const openURL = systemLinking.openURL as jest.Mock;

/**
 * Both addresses share host and port and differ in path, so a test can tell the page shown last
 * from the route's address.
 */
const FIRST = 'http://127.0.0.1:8080/m/';
const SECOND = 'http://127.0.0.1:8080/m/guide';

beforeEach(() => {
  // The kit's sheet animates even while closed; its timers run under the test's control.
  jest.useFakeTimers();
  // By default the system agrees to open an address; a test that needs a refusal overrides this in
  // its own body, which runs later.
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(undefined);
});

afterEach(() => {
  // Runs what is still scheduled while the clock is fake, inside `act` because a timer such as the
  // load limit sets state. Timers scheduled meanwhile are not run, so a repeating animation cannot
  // loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** Opens a web page over the Service screen, so that leaving it shows where it went. */
async function openPage(): Promise<FakeWebView> {
  // The order matters: the Service screen must lie beneath the web page, and the fake can be
  // fetched only once the web page screen has mounted.
  await renderStack();
  await open('ServiceScreen');
  await open('WebviewScreen', { screenName: '移动校园', url: FIRST });
  return latestWebView();
}

/**
 * A query gives null instead of throwing, so tests can also assert that the arrow is absent.
 */
const backArrow = () => screen.queryByTestId('webview.header.back');

/**
 * Throws while there is no arrow, so a test must load a page first. The empty async `act` lets the
 * navigation settle before the route is read.
 */
async function pressBack() {
  fireEvent.press(screen.getByTestId('webview.header.back'));
  await act(async () => {});
}

describe('web page screen header', () => {
  test('starts with the title and the capsule but no back arrow; close leaves the screen', async () => {
    const view = await openPage();
    expect(view.props.url).toBe(FIRST);
    expect(shownHeader().title).toBe('移动校园');
    expect(backArrow()).toBeNull();
    fireEvent.press(screen.getByTestId('webview.header.close'));
    await act(async () => {});
    expect(currentRoute()).toBe('ServiceScreen');
  });

  // Covers both ways into `dressHeader`: a navigation event, and a message whose `data` may be the
  // number or the string.
  test.each([
    ['a navigation of the page', (view: FakeWebView) => view.load({ url: FIRST, html: '' })],
    [
      'the back-office message with 1',
      (view: FakeWebView) => view.postFromPage('{"action":"CHECK_IS_DORVELL","data":1}'),
    ],
    [
      'the back-office message with "1"',
      (view: FakeWebView) => view.postFromPage('{"action":"CHECK_IS_DORVELL","data":"1"}'),
    ],
  ])('%s brings the back arrow', async (_case, event) => {
    const view = await openPage();
    await event(view);
    expect(backArrow()).not.toBeNull();
    expect(shownHeader().title).toBe('移动校园');
  });

  // Each text fails a different check of `isBackOfficeMessage`: the value, the action, the JSON
  // itself. The log still holds them because `handleMessage` logs before it checks.
  test.each([
    ['the back-office message with 0', '{"action":"CHECK_IS_DORVELL","data":0}'],
    ['another action', '{"action":"CHECK_IS_LOGIN","data":1}'],
    ['a text that is not JSON', 'hello'],
  ])('%s changes nothing, and is logged', async (_case, text) => {
    const view = await openPage();
    await view.postFromPage(text);
    expect(backArrow()).toBeNull();
    expect(log).toHaveBeenCalledWith('WebView message:', text);
  });
});

describe('back arrow', () => {
  // The first press sets the count to 1 and starts the 500 ms reset; at 499 ms the count still
  // stands, so the second press makes it 2 and leaves the screen.
  test('two presses within 500 ms go back once in the page, then close the screen', async () => {
    const view = await openPage();
    await view.load({ url: FIRST, html: '' });
    await pressBack();
    expect(view.backs).toBe(1);
    expect(currentRoute()).toBe('WebviewScreen');
    act(() => jest.advanceTimersByTime(DOUBLE_PRESS_MS - 1));
    await pressBack();
    expect(currentRoute()).toBe('ServiceScreen');
  });

  // With 600 ms between presses the reset fires each time, so the count never passes 1 and three
  // presses give three backs.
  test('presses more than 500 ms apart each go back a page and keep the screen', async () => {
    const view = await openPage();
    await view.load({ url: SECOND, html: '' });
    for (let press = 0; press < 3; press += 1) {
      await pressBack();
      act(() => jest.advanceTimersByTime(DOUBLE_PRESS_MS + 100));
    }
    expect(view.backs).toBe(3);
    expect(currentRoute()).toBe('WebviewScreen');
  });
});

describe('action sheet', () => {
  // The kit's sheet plays its opening and closing animations.
  async function settle() {
    // The async `act` also flushes promises, such as the chain behind `canOpenURL`. The clock
    // moves for the load limit too: `choose` settles twice, using 2 s of its 30 s.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }

  // Opens the menu, checks that exactly one visible text carries the title, then presses the given
  // action and waits for the sheet to go.
  async function choose(testID: string) {
    fireEvent.press(screen.getByTestId('webview.header.menu'));
    await settle();
    expect(
      screen.getByText('移动校园', { exact: true, includeHiddenElements: false }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  }

  test.each(['webview.sheet.copylink', 'webview.sheet.star'])(
    '%s only says it is being built, and closes the sheet',
    async (testID) => {
      const info = jest.spyOn(Toast, 'info');
      const view = await openPage();
      await choose(testID);
      expect(info).toHaveBeenCalledWith('建设中...');
      expect(view.reloads).toBe(0);
      expect(screen.queryByTestId('webview.sheet.reload')).toBeNull();
    },
  );

  test('重新进入 reloads the page', async () => {
    const view = await openPage();
    await choose('webview.sheet.reload');
    expect(view.reloads).toBe(1);
  });

  // The load end of each page overwrites `lastLoaded`, so the second address wins although the
  // route still holds the first.
  test('浏览器打开 opens the page shown last, not the first address', async () => {
    const view = await openPage();
    await view.load({ url: FIRST, html: '' });
    await view.load({ url: SECOND, html: '' });
    await choose('webview.sheet.browser');
    expect(openURL).toHaveBeenCalledWith(SECOND);
  });

  // `lastLoaded` is still null, so `openInBrowser` returns before it even asks the system.
  test('浏览器打开 before any page has loaded opens nothing', async () => {
    await openPage();
    await choose('webview.sheet.browser');
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the system cannot open it',
      () => canOpenURL.mockResolvedValue(false),
      `Can't handle url: ${FIRST}`,
    ],
    [
      'the question fails',
      () => canOpenURL.mockRejectedValue(new Error('no')),
      'An error occurred',
    ],
  ])('浏览器打开 when %s logs it', async (_case, arrange, line) => {
    // Must come before `choose`, which is when `canOpenURL` gets called.
    arrange();
    const view = await openPage();
    await view.load({ url: FIRST, html: '' });
    await choose('webview.sheet.browser');
    expect(openURL).not.toHaveBeenCalled();
    // Compares first arguments only, since the log of a failed question also passes the address.
    expect((log as jest.Mock).mock.calls.map((call) => call[0])).toContain(line);
  });
});

describe('a page that does not load', () => {
  // Looks for the text, not the cover: during a retry the cover stays, with a spinner in place of
  // the text.
  const failureShown = () => screen.queryByText('页面加载失败') !== null;

  // A refused connection arrives through `onLoadError`, an error status through `onHttpError`;
  // both end in `showFailure`.
  test.each([
    ['a refused connection', (view: FakeWebView) => Promise.resolve(view.fail(SECOND))],
    ['an answer of 404', (view: FakeWebView) => view.failHttp(SECOND, 404)],
    ['an answer of 502', (view: FakeWebView) => view.failHttp(SECOND, 502)],
  ])('%s shows the app’s own view with the host; 重试 loads it again', async (_case, fail) => {
    const view = await openPage();
    await fail(view);
    expect(failureShown()).toBe(true);
    // `hostOf` drops the path but keeps the port.
    expect(screen.getByTestId('webview.failure.host')).toHaveTextContent('127.0.0.1:8080');

    fireEvent.press(screen.getByText('重试'));
    expect(view.reloads).toBe(1);
    expect(failureShown()).toBe(false);
    expect(screen.getByTestId('webview.retrying')).toBeTruthy();
    await view.load({ url: SECOND, html: '' });
    expect(screen.queryByTestId('webview.failure')).toBeNull();
  });

  // The second failure sets `retrying` back to false, which swaps the spinner for the text. One
  // reload in total shows that only the press reloads.
  test('a page that fails again after 重试 shows the view again', async () => {
    const view = await openPage();
    await view.failHttp(FIRST, 500);
    fireEvent.press(screen.getByText('重试'));
    await view.failHttp(FIRST, 500);
    expect(failureShown()).toBe(true);
    expect(view.reloads).toBe(1);
  });

  test('返回 leaves the screen', async () => {
    const view = await openPage();
    view.fail();
    fireEvent.press(screen.getByText('返回'));
    await act(async () => {});
    expect(currentRoute()).toBe('ServiceScreen');
  });

  // At 29,999 ms the timer is still waiting; one more millisecond fires it. The late load end then
  // clears the failure.
  test('a first page still loading after 30 s counts as failed, and shows itself once it loads', async () => {
    const view = await openPage();
    act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1));
    expect(failureShown()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(failureShown()).toBe(true);
    await view.load({ url: FIRST, html: '' });
    expect(failureShown()).toBe(false);
  });

  // The load end cancels the timer, so the full 30 s pass without effect.
  test('a page that loads sends no reload and shows no failure, also after 30 s', async () => {
    const view = await openPage();
    await view.load({ url: FIRST, html: '' });
    act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS));
    expect(failureShown()).toBe(false);
    expect(view.reloads).toBe(0);
  });
});
