/*
 * Exercises the screen that shows a web page inside the app: walking back and closing, handing the
 * page to a new browser tab, and when the header offers a back control. Tests start signed in,
 * with context and page set by the callback. openWebPage opens the screen directly by its address,
 * and pageFrame looks inside its iframe; the loading test enters through the service tab instead.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { origins, STUDENT, openAppForEachTest } from './harness/browser';

let context: BrowserContext;
let page: Page;

openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ context, page } = opened));

/**
 * A frame locator is resolved anew at each use, so it keeps working after the iframe moves to
 * another page.
 */
function pageFrame() {
  return page.frameLocator('[data-testid="webview.page"] iframe');
}

async function openWebPage(screenName: string, path: string) {
  // URLSearchParams encodes the nested address, so it stays whole inside the url parameter.
  const query = new URLSearchParams({ screenName, url: origins().app + path });
  await page.goto(`${origins().app}/WebviewScreen?${query}`);
}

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
    // The wait for the new tab starts before the click; started afterwards, it could miss the
    // event.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText('浏览器打开').click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${origins().app}/m/guide`);
  });

  test('before its first page has loaded, the header has no back control at all', async () => {
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when the route starts
    // holding requests.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/m/**', async (route) => {
      await held;
      await route.continue();
    });
    // Opened from the service tab, there is a screen to go back to.
    await page.getByTestId('tab.school').click();
    await page.getByTestId('services.entry.0.0').click();
    // Shows that the header is drawn; a count of zero before that would prove nothing.
    await page.getByRole('button', { name: '更多' }).waitFor();
    const backControls = page.locator('[aria-label^="返回"]:visible');
    expect(await backControls.count()).toBe(0);
    release();
    await pageFrame().getByText('常用事项').waitFor();
    await page.getByTestId('webview.header.back').waitFor();
    // count() does not wait, hence the wait for the arrow first; the locator is evaluated again
    // here.
    expect(await backControls.count()).toBe(1);
  });

  test('a back-office page shows the back arrow by its own message', async () => {
    await openWebPage('综合管理平台', '/dorvell/index');
    await page.getByTestId('webview.header.back').waitFor();
  });
});
