import type { Browser, BrowserContext, Page } from 'playwright-core';

import { countLoginPosts, loginFrame, openBrowser, phoneProfile, STUDENT } from './harness/browser';
import { startTestSandbox, type TestSandbox } from './harness/testSandbox';

// A sandbox of its own: the wrong passwords sent here would make every other test's sign-on
// from this machine ask for the code. It also lets the test read the code the picture shows.
let sandbox: TestSandbox;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  [sandbox, browser] = await Promise.all([startTestSandbox(), openBrowser()]);
}, 240_000);
afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
});
beforeEach(async () => {
  context = await phoneProfile(browser);
  page = await context.newPage();
  await page.goto(`${sandbox.origins.app}/`);
});
afterEach(() => context.close());

/** Types into the sign-on form in the login page and sends it; resolves with the next page's error. */
async function submit(username: string, password: string, code?: string): Promise<string> {
  const frame = loginFrame(page);
  await frame.locator('input[name="username"]').fill(username);
  await frame.locator('#password').fill(password);
  if (code !== undefined) await frame.locator('#c').fill(code);
  // The page that answers replaces this one; its error is the one to read.
  await frame.locator('body').evaluate((body) => body.setAttribute('data-sent', ''));
  await frame.locator('[name="submit"]').click();
  return frame.locator('body:not([data-sent]) #msg').innerText();
}

const codePicture = () => loginFrame(page).locator('body:not([data-sent]) img#captcha');

test('six wrong passwords bring up the code picture; the code shown and the password open the tabs', async () => {
  const posts = countLoginPosts(page);
  const answers: [string, number][] = [];
  for (let attempt = 1; attempt <= 6; attempt += 1) {
    const error = await submit(STUDENT.username, `wrong-${attempt}`);
    answers.push([error, await codePicture().count()]);
  }

  expect(answers).toEqual([
    ['用户名或密码错误', 0],
    ['用户名或密码错误', 0],
    ['用户名或密码错误', 0],
    ['用户名或密码错误', 0],
    ['用户名或密码错误', 1],
    ['请输入验证码', 1],
  ]);
  expect(posts()).toBe(6);
  const width = await codePicture().evaluate(async (element) => {
    const picture = element as HTMLImageElement;
    await picture.decode();
    return picture.naturalWidth;
  });
  expect(width).toBe(120);

  const token = await loginFrame(page).locator('input[name="lt"]').getAttribute('value');
  const code = sandbox.verificationCode(token ?? '');
  expect(code).toMatch(/^\d{4}$/);
  const frame = loginFrame(page);
  await frame.locator('input[name="username"]').fill(STUDENT.username);
  await frame.locator('#password').fill(STUDENT.password);
  await frame.locator('#c').fill(code ?? '');
  await frame.locator('[name="submit"]').click();

  for (const [tab, label] of [
    ['index', '首页'],
    ['school', '服务'],
    ['message', '新闻'],
    ['setting', '我的'],
  ]) {
    await page.getByTestId(`tab.${tab}`).getByText(label, { exact: true }).waitFor();
  }
});
