/*
 * Tests the screen that shows a web page in a frame under the app's own header. Most tests open it
 * by address through `openWebPage` or `openAddress`, then look into the frame with `pageFrame` for
 * the page's content and at `page` for the header, the menu and the failure view. Where a test
 * needs a slow or refused page, a route holds or aborts the frame's request, and it must be in
 * place before the screen is opened.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { origins, STUDENT, openAppForEachTest } from './harness/browser';
import { freePorts } from './harness/freePorts';

let context: BrowserContext;
let page: Page;

openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ context, page } = opened));

/**
 * A frame locator is resolved at each use, so it also finds the frame after a reload or a return
 * to the screen.
 */
function pageFrame() {
  return page.frameLocator('[data-testid="webview.page"] iframe');
}

async function openWebPage(screenName: string, path: string) {
  await openAddress(screenName, origins().app + path);
}

async function openAddress(screenName: string, url: string) {
  const query = new URLSearchParams({ screenName, url });
  await page.goto(`${origins().app}/WebviewScreen?${query}`);
}

async function boxOf(found: Locator) {
  const shown = await found.boundingBox();
  // An element that is not visible has no box; failing here is clearer than an error in later
  // arithmetic.
  if (!shown) throw new Error('not shown');
  return shown;
}

/**
 * Read as the file loads, before any test runs, so the origins must be known by then. `host`
 * includes the port.
 */
const APP_HOST = new URL(origins().app).host;

describe('web page screen', () => {
  test('follows a link, walks back with the arrow, and closes on a double press', async () => {
    await openWebPage('移动校园', '/m/');
    await pageFrame().getByText('林晓雨，你好').waitFor();
    await pageFrame()
      .getByRole('link', { name: /办事指南/ })
      .click();
    await pageFrame().getByText('常用事项').waitFor();
    await page.getByTestId('webview.header.back').click();
    await pageFrame().getByText('欢迎使用移动校园').waitFor();
    // Past the double-press window, two quick presses close the screen.
    await page.waitForTimeout(600);
    await page.getByTestId('webview.header.back').click();
    await page.getByTestId('webview.header.back').click();
    // The screen was opened by its address, so leaving it leads to the app's start.
    await page.getByTestId('tab.index').waitFor();
  });

  test('the menu opens the page in a new browser tab', async () => {
    await openWebPage('办事指南', '/m/guide');
    await pageFrame().getByText('常用事项').waitFor();
    await page.getByTestId('webview.header.menu').click();
    // Both start together: the new tab may open during the click, and a wait begun after it could
    // miss the event.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText('浏览器打开').click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${origins().app}/m/guide`);
  });

  test('before its first page has loaded, the header has no back control at all', async () => {
    // The promise runs its function at once, so `release` is already the real one when the route
    // is set. Until it is called, the requests for the framed page hang.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/m/**', async (route) => {
      await held;
      await route.continue();
    });
    // Opened from the service tab, there is a screen to go back to.
    await page.getByTestId('tab.school').click();
    await page.getByTestId('services.entry.0.0').click();
    // The header must be drawn before the controls are counted, or the zero below would prove
    // nothing.
    await page.getByRole('button', { name: '更多' }).waitFor();
    // `:visible` leaves out back controls of screens that are in the document but hidden.
    const backControls = page.locator('[aria-label^="返回"]:visible');
    expect(await backControls.count()).toBe(0);
    release();
    await pageFrame().getByText('常用事项').waitFor();
    await page.getByTestId('webview.header.back').waitFor();
    expect(await backControls.count()).toBe(1);
  });

  test('a back-office page shows the back arrow by its own message', async () => {
    await openWebPage('综合管理平台', '/dorvell/index');
    await page.getByTestId('webview.header.back').waitFor();
  });
});

describe('web page header with a long title', () => {
  const TITLE = '学生事务中心网上办事大厅综合服务平台入口与办事指南';

  /** How far the title's box reaches past the capsule's left edge, and whether it ends in "…". */
  async function titleAgainstCapsule() {
    const title = page.getByRole('heading', { name: TITLE });
    const titleBox = await boxOf(title);
    // The capsule's outline lies 1 px outside its menu area.
    const capsuleLeft = (await boxOf(page.getByTestId('webview.header.menu'))).x - 1;
    const cut = await title.evaluate(
      (element) =>
        element.scrollWidth > element.clientWidth &&
        getComputedStyle(element).textOverflow === 'ellipsis',
    );
    // With the capsule at 310, a title from 60 that is 250 wide ends on the edge and gives 0; one
    // 260 wide gives 10. A gap would be negative and counts as 0, so the tests need not know its
    // size.
    return { past: Math.max(0, titleBox.x + titleBox.width - capsuleLeft), cut };
  }

  // At 200 % zoom the page is half as wide in CSS pixels.
  test.each([
    ['390 px', 390],
    ['200 % zoom', 195],
  ])(
    'at %s the title ends in "…" before the capsule, before and after the page moves',
    async (_case, width) => {
      // Set before the screen opens, so its first layout already has this width.
      await page.setViewportSize({ width, height: 844 });
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/m/guide', async (route) => {
        // While the page is held back the header has no arrow, and once it has loaded it has one.
        // The title is measured in both states, since the arrow takes room from it.
        await held;
        await route.continue();
      });
      await openWebPage(TITLE, '/m/guide');
      await page.getByTestId('webview.header.menu').waitFor();
      expect(await titleAgainstCapsule()).toEqual({ past: 0, cut: true });

      release();
      await page.getByTestId('webview.header.back').waitFor();
      expect(await titleAgainstCapsule()).toEqual({ past: 0, cut: true });
      // The arrow keeps its room too.
      const arrow = await boxOf(page.getByTestId('webview.header.back'));
      const title = await boxOf(page.getByRole('heading', { name: TITLE }));
      expect(title.x).toBeGreaterThanOrEqual(arrow.x + arrow.width);
    },
  );
});

describe('a web page that does not load', () => {
  // A function, because `page` is set anew for each test and does not exist yet when this line
  // runs.
  const failure = () => page.getByTestId('webview.failure');

  test.each([
    [
      'the app server refuses the connection',
      async () => {
        await page.route('**/m/guide', (route) => route.abort('connectionrefused'));
        return { url: `${origins().app}/m/guide`, host: APP_HOST };
      },
    ],
    [
      'no server answers at an address of another origin',
      async () => {
        // Nothing listens on a port just found free, so the connection fails, and the other port
        // makes it another origin.
        const [closed] = await freePorts(1, '127.0.0.1');
        return { url: `http://127.0.0.1:${closed}/m/`, host: `127.0.0.1:${closed}` };
      },
    ],
    [
      'the page is not found (404)',
      async () => ({ url: `${origins().app}/m/no-such-page`, host: APP_HOST }),
    ],
  ])('when %s, the app’s own view shows "页面加载失败" with the host', async (_case, arrange) => {
    // The table is built before any page exists, so each case does its set-up in a function called
    // here, ahead of the navigation.
    const { url, host } = await arrange();
    await openAddress('办事指南', url);
    await failure().getByText('页面加载失败').waitFor();
    expect(await page.getByTestId('webview.failure.host').textContent()).toBe(host);
    await failure().getByRole('button', { name: '重试' }).waitFor();
    await failure().getByRole('button', { name: '返回' }).waitFor();
    // It covers the whole web view, the browser's error page included.
    const view = await boxOf(page.getByTestId('webview.page'));
    // Compares position and size exactly, so a strip left uncovered on one side fails the test.
    expect(await boxOf(failure())).toEqual(view);
  });

  test('重试 loads the page again, and 返回 leaves the screen', async () => {
    // The route reads this variable at each request, so changing it switches the refusal on or off
    // without a new route.
    let refusing = true;
    await page.route('**/m/guide', (route) =>
      refusing ? route.abort('connectionrefused') : route.continue(),
    );
    await openWebPage('办事指南', '/m/guide');
    await failure().getByText('页面加载失败').waitFor();

    refusing = false;
    await failure().getByRole('button', { name: '重试' }).click();
    await pageFrame().getByText('常用事项').waitFor();
    // The page's text lies in the frame and could be found under the failure view, so the view's
    // removal is awaited separately.
    await failure().waitFor({ state: 'detached' });

    // This failure follows a page that did load, reached through the menu's reload, so the view
    // must also come up over a page already shown.
    refusing = true;
    await page.getByTestId('webview.header.menu').click();
    await page.getByText('重新进入').click();
    await failure().getByText('页面加载失败').waitFor();
    await failure().getByRole('button', { name: '返回' }).click();
    // The screen was opened by its address, so leaving it ends at the tabs, as with the header's
    // double press.
    await page.getByTestId('tab.index').waitFor();
  });
});
