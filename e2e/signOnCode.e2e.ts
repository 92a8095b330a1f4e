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

/** Types into the sign-on form in the login page and sends it, as a user would. */
async function send(username: string, password: string, code?: string): Promise<void> {
  const frame = loginFrame(page);
  await frame.locator('input[name="username"]').fill(username);
  await frame.locator('#password').fill(password);
  if (code !== undefined) await frame.locator('#c').fill(code);
  // The page that answers replaces this one; what it shows is what the checks read.
  await frame.locator('body').evaluate((body) => body.setAttribute('data-sent', ''));
  await frame.locator('[name="submit"]').click();
}

const answerError = () => loginFrame(page).locator('body:not([data-sent]) #msg').innerText();
const codePicture = () => loginFrame(page).locator('body:not([data-sent]) img#captcha');

test('six wrong passwords bring up the code picture; the code shown and the password open the tabs', async () => {
  const posts = countLoginPosts(page);
  const answers: [string, number][] = [];
  for (let attempt = 1; attempt <= 6; attempt += 1) {
    await send(STUDENT.username, `wrong-${attempt}`);
    answers.push([await answerError(), await codePicture().count()]);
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
  const code = sandbox.verificationCode(token ?? '') ?? '';
  expect(code).toMatch(/^\d{4}$/);
  await send(STUDENT.username, STUDENT.password, code);

  for (const [tab, label] of [
    ['index', '首页'],
    ['school', '服务'],
    ['message', '新闻'],
    ['setting', '我的'],
  ]) {
    await page.getByTestId(`tab.${tab}`).getByText(label, { exact: true }).waitFor();
  }
});
