import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { ANSWER_TIMEOUT_MS } from '../src/api/send';

import {
  countLoginPosts,
  loginFrame,
  openAppForEachTest,
  signIn,
  signOnFormShown,
  STUDENT,
} from './harness/browser';

let page: Page;

const USER_ADDRESS = '**/x/user';

/** Counts the loads of the login page's address from now on. */
function countUserLoads(): () => number {
  let loads = 0;
  page.on('request', (request) => {
    // Only the exact path counts, whatever the query. Requests that a route aborts are reported
    // here too, so refused attempts are included.
    if (new URL(request.url()).pathname === '/x/user') loads += 1;
  });
  return () => loads;
}

/** Whether a page of the login web view is there at all: it is not, beside the error view. */
const framesBesideTheApp = () => page.frames().length - 1;

async function expectErrorView(reason: string) {
  const view = page.getByTestId('login.error');
  await view.getByText('无法打开登录页面').waitFor();
  await page.getByTestId('login.error.reason').getByText(reason).waitFor();
  // Read once, without waiting, so it has to come after both texts are on screen.
  expect(framesBesideTheApp()).toBe(0);
}

/** The server answers again: 重试 brings the sign-on form, and signing in the tabs. */
async function retryAndSignIn() {
  await page.unroute(USER_ADDRESS);
  await page.getByTestId('login.error.retry').click();
  await signOnFormShown(page);
  await signIn(page, STUDENT.username, STUDENT.password);
  await page.getByTestId('tab.index').waitFor();
}

describe('after 注销', () => {
  openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ page } = opened));

  test('the tabs stay usable under the logout toast; the login page and a reopening show the clean form', async () => {
    await page.getByTestId('tab.setting').click();
    // Counting starts before the logout, so the zero expected at the end covers the logout, the
    // form shown after it and the reload.
    const posts = countLoginPosts(page);
    await page.getByTestId('mine.logout').click();
    await page.getByText('确定', { exact: true }).click();
    // While the toast shows there is a moment where the tab bar, not a mask, takes a tap.
    await page.waitForFunction(() => {
      const toast = Array.from(document.querySelectorAll('div')).some(
        (node) => node.textContent === '正在注销请稍后...',
      );
      const tab = document.querySelector('[data-testid="tab.index"]');
      if (!toast || !tab) return false;
      // The topmost element at the tab's centre must lie inside the tab; a mask over it would be
      // hit instead. Toast and hit are tested in one call because the toast may be gone by the
      // next.
      const box = tab.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && tab.contains(hit);
    });

    await signOnFormShown(page);
    await expect(loginFrame(page).locator('#msg').count()).resolves.toBe(0);
    await page.reload();
    await signOnFormShown(page);
    await expect(loginFrame(page).locator('#msg').count()).resolves.toBe(0);
    expect(posts()).toBe(0);
  });
});

describe('when the login page cannot be had', () => {
  openAppForEachTest({}, (opened) => ({ page } = opened));

  test('refused: ten spaced attempts, the alert, the error view; 重试 once the server is back, then the tabs', async () => {
    // The page opened for the test loads its own sign-on page first: it must not be counted.
    await signOnFormShown(page);
    await page.route(USER_ADDRESS, (route) => route.abort('connectionrefused'));
    const loads = countUserLoads();
    await page.reload();
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      await page.getByText(`连接不上服务器，正在第${attempt}次尝试 !!!`).waitFor();
      // The attempt it announces waits its turn.
      expect(loads()).toBeLessThanOrEqual(attempt + 1);
      if (attempt > 1) {
        await expect(page.getByText(`正在第${attempt - 1}次尝试`).count()).resolves.toBe(0);
      }
    }
    await page.getByText('已经尝试10次连接，都失败了，请检查网络！').waitFor();
    await page.getByText('提示', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expectErrorView('连接不上服务器，请检查网络后重试');
    expect(loads()).toBe(11);

    await retryAndSignIn();
  }, 120_000);

  test('stalled: the spinner within the bound, then the error view; 重试 once the server answers', async () => {
    await signOnFormShown(page);
    // Taken and never answered: the page's early frame and the web view wait on it.
    await page.route(USER_ADDRESS, () => {});
    const loads = countUserLoads();
    const started = Date.now();
    // The stalled frame holds up the page's load event.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('login.loading').waitFor();
    await expectErrorView('服务器没有应答');
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(ANSWER_TIMEOUT_MS);
    expect(waited).toBeLessThan(ANSWER_TIMEOUT_MS + 10_000);
    expect(loads()).toBe(1);

    await retryAndSignIn();
  });

  test.each([
    [
      'an envelope with a code other than 0, holding a token',
      {
        status: 200,
        contentType: 'text/plain; charset=utf-8',
        body: JSON.stringify({
          code: 500,
          msg: '数据库不可用',
          data: { userid: 'student01', name: '林晓雨', token: 'secret-token-7f3a' },
        }),
      },
      '服务器拒绝了登录：数据库不可用',
    ],
    [
      'an HTTP 500 page',
      {
        status: 500,
        contentType: 'text/html',
        body: '<h1>500 Internal Server Error</h1>',
      },
      '服务器返回的不是登录页面',
    ],
  ])(
    '%s: the error view instead of the page; 重试 once the server is right',
    async (_case, reply, reason) => {
      await page.route(USER_ADDRESS, (route) => route.fulfill(reply));
      await page.reload();
      await expectErrorView(reason);
      // The first reply carries a token beside its failing code, the second a server message in
      // its HTML; neither may show up in the app.
      await expect(page.getByText('secret-token', { exact: false }).count()).resolves.toBe(0);
      await expect(page.getByText('Internal Server Error').count()).resolves.toBe(0);

      await page.unroute(USER_ADDRESS);
      await page.getByTestId('login.error.retry').click();
      await signOnFormShown(page);
    },
  );
});

describe('a page of another site in the login web view', () => {
  openAppForEachTest({}, (opened) => ({ page } = opened));

  const answer = JSON.stringify({
    code: 0,
    msg: 'success',
    data: { userid: 'student01', name: '林晓雨', token: 'forged' },
  });
  const claim = JSON.stringify({
    action: 'CHECK_IS_LOGIN',
    data: `<pre style="word-wrap: break-word; white-space: pre-wrap;">${answer}</pre>`,
  });
  let site: Server;
  let claims = 0;

  // Another host is another site: the page is served on localhost, the app on 127.0.0.1.
  beforeAll(async () => {
    site = createServer((_request, response) => {
      claims += 1;
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      // It goes on claiming: the app may take the frame over after the page has loaded.
      response.end(
        `<script>setInterval(function () { parent.postMessage(${JSON.stringify(claim)}, '*'); }, 100);</script>`,
      );
    });
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise((resolve) => site.close(resolve)));

  test('claiming the logged-in answer as it loads signs nobody in', async () => {
    const { port } = site.address() as AddressInfo;
    await signOnFormShown(page);
    // The login page's next load is sent there; its attempt after that finds the sign-on page.
    await page.route(
      USER_ADDRESS,
      (route) =>
        route.fulfill({ status: 302, headers: { location: `http://localhost:${port}/login` } }),
      { times: 1 },
    );
    const signedInAsked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/x/') && pathname !== '/x/user') signedInAsked.push(pathname);
    });
    claims = 0;
    await page.reload();

    await signOnFormShown(page);
    await page.waitForTimeout(500);
    expect(claims).toBeGreaterThan(0);
    expect(await page.getByTestId('tab.index').count()).toBe(0);
    expect(signedInAsked).toEqual([]);
  });
});
