/*
 * Checks the tab with the user's details and the logout, on the page and at the server. Each test
 * starts signed in and already on that tab.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  countLoginPosts,
  loginFrame,
  origins,
  STUDENT,
  openAppForEachTest,
} from './harness/browser';

let context: BrowserContext;
let page: Page;

openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ context, page } = opened));

// Runs after the hook that opens the app and signs in, because that one was registered first.
beforeEach(async () => {
  await page.getByTestId('tab.setting').click();
});

async function sessionCookie(): Promise<string> {
  const cookie = (await context.cookies()).find((c) => c.name === 'VINTARO_SID');
  if (!cookie) throw new Error('no session cookie');
  return `${cookie.name}=${cookie.value}`;
}

describe('我的 and logout', () => {
  test('shows who is signed in and the version', async () => {
    await page.getByTestId('mine.user.name').getByText('林晓雨').waitFor();
    await page.getByText('登录账号：student01').waitFor();
    await page.getByText('版本: 1.0.0').waitFor();
  });

  test('注销 → 确定 ends the server login and shows the sign-on page, not submitted', async () => {
    await page.getByText('版本: 1.0.0').waitFor();
    // Read before the logout, since afterwards the browser may no longer hold this session.
    const oldCookie = await sessionCookie();
    const posts = countLoginPosts(page);
    await page.getByTestId('mine.logout').click();
    await page.getByText('是否需要注销当前用户?').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await loginFrame(page).locator('input[name="username"]').waitFor();
    expect(posts()).toBe(0);
    // Sends the old cookie from outside the browser: this proves that the server ended the
    // session, not merely that the browser forgot it. Without `manual`, fetch would follow the
    // redirect and hide the 302.
    const answer = await fetch(`${origins().app}/x/user`, {
      headers: { Cookie: oldCookie },
      redirect: 'manual',
    });
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toContain('/authserver/login');
  });
});
