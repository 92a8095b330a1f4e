/*
 * Checks the tab with the user's name and, above all, logging out: a normal, a slow and a failed
 * one. Each test starts signed in with that tab open. The logout tests read the session cookie
 * beforehand and later send it to the server themselves, because what the app shows does not prove
 * whether the session has ended. Slow and failing logouts are made by routing the logout address,
 * and the route is removed again before the step that needs the real server.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import {
  countLoginPosts,
  loginFrame,
  origins,
  signOnFormShown,
  STUDENT,
  openAppForEachTest,
} from './harness/browser';

let context: BrowserContext;
let page: Page;

openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ context, page } = opened));

// Relies on `page` being set already, so this hook has to stay registered after
// openAppForEachTest.
beforeEach(async () => {
  await page.getByTestId('tab.setting').click();
});

const LOGOUT_ADDRESS = '**/x/logout';

/**
 * Gives the cookie as a Cookie header's value. Callers take it before logging out, while the
 * browser still holds the live session.
 */
async function sessionCookie(): Promise<string> {
  const cookie = (await context.cookies()).find((c) => c.name === 'VINTARO_SID');
  if (!cookie) throw new Error('no session cookie');
  return `${cookie.name}=${cookie.value}`;
}

/** What the server answers a session cookie: the login page's address, and a JSON endpoint. */
async function answersTo(cookie: string) {
  // These requests are made by the test process, not by the page, so the page's routes and cookies
  // do not affect them. With redirect 'manual' a 302 is reported as such; followed, it would show
  // the status of the page it leads to.
  const [user, counts] = await Promise.all(
    ['/x/user', '/x/dyb/count'].map((path) =>
      fetch(`${origins().app}${path}`, { headers: { Cookie: cookie }, redirect: 'manual' }),
    ),
  );
  return { user: user.status, counts: counts.status };
}

const LIVE = { user: 200, counts: 200 };
// Without a live session the login page's address leads to the sign-on form, the data to a 401.
const ENDED = { user: 302, counts: 401 };

async function confirmLogout() {
  await page.getByText('版本: 1.0.0').waitFor();
  await page.getByTestId('mine.logout').click();
  await page.getByText('是否需要注销当前用户?').waitFor();
  await page.getByText('确定', { exact: true }).click();
}

describe('我的 and logout', () => {
  test('shows who is signed in and the version', async () => {
    await page.getByTestId('mine.user.name').getByText('林晓雨').waitFor();
    await page.getByText('登录账号：student01').waitFor();
    await page.getByText('版本: 1.0.0').waitFor();
  });

  test('注销 → 确定 ends the server login and shows the sign-on page, not submitted', async () => {
    await page.getByText('版本: 1.0.0').waitFor();
    const oldCookie = await sessionCookie();
    const posts = countLoginPosts(page);
    await page.getByTestId('mine.logout').click();
    await page.getByText('是否需要注销当前用户?').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await loginFrame(page).locator('input[name="username"]').waitFor();
    // The sign-on form is there, but no credentials were posted to it: a logout must not sign the
    // user straight in again.
    expect(posts()).toBe(0);
    const answer = await fetch(`${origins().app}/x/user`, {
      headers: { Cookie: oldCookie },
      redirect: 'manual',
    });
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toContain('/authserver/login');
  });

  test.each([3_000, 10_000])(
    'a logout answered after %i ms: 我的 says it is signing out, then the login page; the old session is refused, a reopening stays signed out',
    async (delay) => {
      const oldCookie = await sessionCookie();
      const posts = countLoginPosts(page);
      await page.route(LOGOUT_ADDRESS, async (route) => {
        // Holds the request back before it reaches the server, so the session stays alive there
        // for the whole delay.
        await new Promise((resolve) => setTimeout(resolve, delay));
        await route.continue();
      });
      await confirmLogout();
      const confirmed = Date.now();
      await page.getByTestId('mine.logout.ending').getByText('正在注销请稍后...').waitFor();
      // The tabs stay usable meanwhile.
      await page.getByTestId('tab.index').click();
      await page.getByText('代办事项').waitFor();
      await signOnFormShown(page);
      // The login page may not come before the logout was answered: with 3_000, not within the
      // first three seconds.
      expect(Date.now() - confirmed).toBeGreaterThanOrEqual(delay);
      await expect(answersTo(oldCookie)).resolves.toEqual(ENDED);

      await page.unroute(LOGOUT_ADDRESS);
      // A fresh start with the real address must end at the form too, without any post made on its
      // own.
      await page.reload();
      await signOnFormShown(page);
      await expect(page.getByTestId('tab.index').count()).resolves.toBe(0);
      expect(posts()).toBe(0);
    },
  );

  // Each case is a name for the title, a way to fail the request and the reason the app must show.
  // An answer with an error status, 403 or 500, gives one reason; a request that gets no answer
  // gives the other.
  test.each<[string, (route: Route) => Promise<void>, string]>([
    [
      'refused by the server as sent from another site',
      // The server's own refusal: the request as another site's page would send it.
      async (route) => {
        // Browsers set this header themselves and page scripts cannot change it, so it is replaced
        // on the way to the server.
        const headers = { ...route.request().headers(), 'sec-fetch-site': 'cross-site' };
        const response = await route.fetch({ headers });
        // Makes sure the case tests a real refusal: if the server accepted the request, the
        // session would be ended and the test would mean something else.
        expect(response.status()).toBe(403);
        await route.fulfill({ response });
      },
      '服务器出错',
    ],
    ['answered with a 500', (route) => route.fulfill({ status: 500, body: 'oops' }), '服务器出错'],
    ['aborted', (route) => route.abort('aborted'), '无法连接服务器'],
    ['without a connection', (route) => route.abort('connectionrefused'), '无法连接服务器'],
  ])(
    'a logout %s: the failure with 重试, the user still signed in; 重试 then logs out',
    async (_case, fail, reason) => {
      const oldCookie = await sessionCookie();
      await page.route(LOGOUT_ADDRESS, fail);
      await confirmLogout();
      const failure = page.getByTestId('mine.logout.failure');
      await failure.getByText(`注销没有完成：${reason}`).waitFor();
      await failure.getByText('当前用户仍处于登录状态').waitFor();
      // Past the logout's two seconds, still the tabs, and the server still knows the session.
      await page.waitForTimeout(2500);
      await expect(page.getByTestId('login.webview').count()).resolves.toBe(0);
      await page.getByTestId('tab.index').waitFor();
      await expect(answersTo(oldCookie)).resolves.toEqual(LIVE);

      // Has to come before the retry, which would otherwise run into the same failure again.
      await page.unroute(LOGOUT_ADDRESS);
      await page.getByTestId('mine.logout.failure.retry').click();
      await signOnFormShown(page);
      await expect(answersTo(oldCookie)).resolves.toEqual(ENDED);
    },
  );
});
