/*
 * Signs in through the real sign-on form, which the app shows in a frame on its login page, and
 * checks what is sent and shown. Each test starts from a fresh signed-out page, with `context` and
 * `page` set before it. Listeners and post counters are attached before the reload or sign-in they
 * watch, since they see only later requests.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  countLoginPosts,
  loginFrame,
  signIn,
  signOnFormShown,
  storeCredentials,
  STUDENT,
  openAppForEachTest,
} from './harness/browser';

let context: BrowserContext;
let page: Page;

openAppForEachTest({}, (opened) => ({ context, page } = opened));

const TABS = ['首页', '服务', '新闻', '我的'];

async function expectTabs() {
  // Position i pairs a tab's test id with its title in TABS, so both lists must keep the same
  // order.
  for (const [i, tab] of ['index', 'school', 'message', 'setting'].entries()) {
    await page.getByTestId(`tab.${tab}`).getByText(TABS[i], { exact: true }).waitFor();
  }
}

describe('SSO login in the browser', () => {
  test('the sign-on form appears inside the login page', async () => {
    const frame = loginFrame(page);
    await frame.locator('input[name="username"]').waitFor();
    await expect(frame.locator('#password').count()).resolves.toBe(1);
    await expect(frame.locator('[name="submit"]').count()).resolves.toBe(1);
  });

  test('an open asks for the sign-on page once: the page starts it, the login page shows it', async () => {
    let loads = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/x/user') loads += 1;
    });
    await page.reload();
    await signOnFormShown(page);
    // Leaves a second, late load time to start and be counted.
    await page.waitForTimeout(300);
    expect(loads).toBe(1);
    await expect(page.locator('iframe').count()).resolves.toBe(1);
    // With the count above, this shows that the page's single frame is the one inside the login
    // page.
    await expect(page.locator('[data-testid="login.webview"] iframe').count()).resolves.toBe(1);
  });

  test('a wrong password shows the sign-on error and is not sent again', async () => {
    const posts = countLoginPosts(page);
    await signIn(page, STUDENT.username, 'not-the-password');
    await loginFrame(page).getByText('用户名或密码错误').waitFor();
    // A repeated post would come after the error is shown, so the count is read only after a
    // pause.
    await page.waitForTimeout(500);
    expect(posts()).toBe(1);
    await expect(page.getByTestId('tab.index').count()).resolves.toBe(0);
  });

  test('the right password opens the four tabs with the unread count', async () => {
    await signIn(page, STUDENT.username, STUDENT.password);
    await expectTabs();
    await page.getByTestId('tab.message').getByText('3', { exact: true }).waitFor();
  });

  test('a restart with saved credentials and no server session signs in by itself, once', async () => {
    await loginFrame(page).locator('input[name="username"]').waitFor();
    await storeCredentials(page, STUDENT.username, STUDENT.password);
    const posts = countLoginPosts(page);
    await page.reload();
    await expectTabs();
    expect(posts()).toBe(1);
  });

  test('the saved texts of a first login are empty, and a later start does not send them', async () => {
    await signIn(page, STUDENT.username, STUDENT.password);
    await expectTabs();
    // Dropping the cookies ends the session for this browser while the app's own storage stays, so
    // the next start would send any saved texts.
    await context.clearCookies();
    const posts = countLoginPosts(page);
    await page.reload();
    await signOnFormShown(page);
    expect(posts()).toBe(0);
    // No message on the form: an empty sign-in was not tried and refused either.
    await expect(loginFrame(page).locator('#msg').count()).resolves.toBe(0);
  });
});
