import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  startTestCas,
  TEST_CAS_ACCOUNTS,
  TEST_CAS_ERROR,
  type TestCas,
} from '../server/src/testCas';
import { fillAndSubmitScript } from '../src/screens/login/loginScripts';
import { loginFrame, openBrowser, phoneProfile, signOnFormShown } from './harness/browser';
import { startTestSandbox, type TestSandbox } from './harness/testSandbox';

// A sandbox of its own that signs users on through a CAS server of the test's, served on
// localhost: another site than the app's 127.0.0.1, as a college's CAS server may be.
let cas: TestCas;
let sandbox: TestSandbox;
let browser: Browser;
let context: BrowserContext;
let page: Page;

const STUDENT = { username: 'student01', password: TEST_CAS_ACCOUNTS.student01.password };

beforeAll(async () => {
  cas = await startTestCas({ host: 'localhost' });
  sandbox = await startTestSandbox({
    cas: { base: cas.base },
    // The app trusts the CAS server's pages as those of its sign-on site.
    settings: { SSO_ORIGIN: cas.origin },
  });
  cas.frameAncestors.push(sandbox.origins.app);
  browser = await openBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await Promise.all([sandbox?.close(), cas?.close()]);
});

beforeEach(async () => {
  context = await phoneProfile(browser);
  page = await context.newPage();
  await page.goto(`${sandbox.origins.app}/`);
});

afterEach(async () => {
  cas.validationFault = null;
  await context.close();
});

/** The CAS login form is what the login page shows, from the CAS server's origin. */
async function casFormShown() {
  await signOnFormShown(page);
  await loginFrame(page).locator('input[name="execution"]').waitFor({ state: 'attached' });
  const frame = page.frames().find((f) => f !== page.mainFrame());
  expect(new URL(frame!.url()).origin).toBe(cas.origin);
}

/**
 * Types into the CAS form in the login page's frame and presses its button with the mouse.
 * Playwright cannot place an element of the cross-origin frame that the web view took over
 * from the page (moved with moveBefore), so the press goes to where the page shows it.
 */
async function signIn(username: string, password: string) {
  const frame = loginFrame(page);
  await frame.locator('input[name="username"]').fill(username);
  await frame.locator('#password').fill(password);
  const button = await frame.locator('[name="submit"]').evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  const view = await page
    .locator('[data-testid="login.webview"] iframe')
    .evaluate((element) => element.getBoundingClientRect().toJSON() as { x: number; y: number });
  await page.mouse.click(view.x + button.x, view.y + button.y);
}

describe('signing on through a CAS server on another site', () => {
  test('the user signs on in its page; 我的 shows the CAS name; 注销 ends its session too, and its form shows again', async () => {
    await casFormShown();
    const posts = cas.loginPosts.length;
    await signIn(STUDENT.username, STUDENT.password);
    await page.getByTestId('tab.index').waitFor();
    await page.getByTestId('tab.setting').click();
    await page.getByTestId('mine.user.name').getByText('林晓雨（统一身份认证）').waitFor();
    // The CAS page's own script ran on the user's press, and its hidden fields went along.
    expect(cas.loginPosts.slice(posts)).toEqual([
      expect.objectContaining({
        username: 'student01',
        _eventId: 'submit',
        scripted: 'by the page',
      }),
    ]);
    // The app never saw what was typed: nothing of it is saved.
    await expect(page.evaluate(() => localStorage.getItem('@Login_Username'))).resolves.toBe('');

    const logouts = cas.logouts;
    await page.getByText('版本: 1.0.0').waitFor();
    await page.getByTestId('mine.logout').click();
    await page.getByText('确定', { exact: true }).click();
    await casFormShown();
    // The frame's load of it (and the web view's check that it answers).
    expect(cas.logouts).toBeGreaterThan(logouts);
    // Not signed straight back in by the CAS server's cookie, now or after a reload.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('tab.index').count()).resolves.toBe(0);
    await page.reload();
    await casFormShown();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('tab.index').count()).resolves.toBe(0);
    expect(cas.loginPosts.length).toBe(posts + 1);
  });

  test("a wrong password shows the CAS page's own error, and nothing is sent again", async () => {
    await casFormShown();
    const posts = cas.loginPosts.length;
    await signIn(STUDENT.username, 'not-the-password');
    await loginFrame(page).getByText(TEST_CAS_ERROR).waitFor();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('tab.index').count()).resolves.toBe(0);
    await expect(page.getByTestId('login.error').count()).resolves.toBe(0);
    expect(cas.loginPosts.length).toBe(posts + 1);
  });

  test('a validation answer the app server cannot read: the reason and 重试, which signs on through the CAS session', async () => {
    await casFormShown();
    cas.validationFault = { kind: 'answer', status: 200, body: '<html>维护中</html>' };
    await signIn(STUDENT.username, STUDENT.password);
    await page
      .getByTestId('login.error.reason')
      .getByText('统一身份认证服务器的应答无法读取')
      .waitFor();
    await expect(page.getByTestId('tab.index').count()).resolves.toBe(0);

    cas.validationFault = null;
    const posts = cas.loginPosts.length;
    await page.getByTestId('login.error.retry').click();
    await page.getByTestId('tab.index').waitFor();
    expect(cas.loginPosts.length).toBe(posts);
  });
});

test("the replay of a phone's web view fills the CAS form and presses it: the page's script and hidden fields go along", async () => {
  // As the phone's web view shows it, at the top, where the app's scripts may run in it.
  const service = `${sandbox.origins.app}/x/user`;
  await page.goto(`${cas.base}/login?service=${encodeURIComponent(service)}`);
  const posts = cas.loginPosts.length;
  await Promise.all([
    page.waitForURL(service),
    page.evaluate(fillAndSubmitScript(STUDENT.username, STUDENT.password)),
  ]);

  await page.getByText('"userid":"student01"').waitFor();
  expect(cas.loginPosts.slice(posts)).toEqual([
    {
      username: 'student01',
      password: STUDENT.password,
      lt: expect.stringMatching(/^LT-/),
      execution: expect.stringMatching(/^e1s1-/),
      _eventId: 'submit',
      scripted: 'by the page',
      submit: '登录',
    },
  ]);
});
