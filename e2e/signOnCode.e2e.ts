/*
 * Tests when the login page asks for a verification code and that the code shown lets a user in.
 * One sandbox and one browser serve all the tests, while each test gets its own context and page.
 * `send` marks the form's page as sent before submitting, and the readers below look only at an
 * unmarked page, so they wait for the answer instead of reading the page that was just sent.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { countLoginPosts, loginFrame, openBrowser, phoneProfile, STUDENT } from './harness/browser';
import { startTestSandbox, type TestSandbox } from './harness/testSandbox';

// A sandbox of its own: the wrong passwords sent here would make every other test's sign-on
// from this machine ask for the code. It also lets the test read the code the picture shows.
let sandbox: TestSandbox;
let browser: Browser;
let context: BrowserContext;
let page: Page;

// Neither start depends on the other, so they run side by side; the long limit covers both.
beforeAll(async () => {
  [sandbox, browser] = await Promise.all([startTestSandbox(), openBrowser()]);
}, 240_000);
// If the start failed, both variables are still undefined and this hook runs all the same, hence
// the `?.`.
afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
});
// A new context has no cookies, so no test begins with the sign-on of the one before.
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
  // Without a code the field is not touched, as `fill` would wait for one that a form may not
  // have.
  if (code !== undefined) await frame.locator('#c').fill(code);
  // The page that answers replaces this one; what it shows is what the checks read.
  await frame.locator('body').evaluate((body) => body.setAttribute('data-sent', ''));
  await frame.locator('[name="submit"]').click();
}

/**
 * The same message can come several times in a row, so its text cannot tell a new answer from the
 * last one; the missing mark can.
 */
const answerError = () => loginFrame(page).locator('body:not([data-sent]) #msg').innerText();
const codePicture = () => loginFrame(page).locator('body:not([data-sent]) img#captcha');

test('six wrong passwords bring up the code picture; the code shown and the password open the tabs', async () => {
  const posts = countLoginPosts(page);
  const answers: [string, number][] = [];
  for (let attempt = 1; attempt <= 6; attempt += 1) {
    await send(STUDENT.username, `wrong-${attempt}`);
    // The order counts: the error text waits for the answering page, and `count()`, which does not
    // wait, then looks at that page.
    answers.push([await answerError(), await codePicture().count()]);
  }

  // The fifth wrong password still gets the usual message but brings the picture. The sixth is
  // sent without a code, so the answer asks for the code instead.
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
    // `decode` waits for the picture and rejects if it is broken, so the width read next is that
    // of a loaded picture.
    await picture.decode();
    return picture.naturalWidth;
  });
  expect(width).toBe(120);

  // The sandbox looks a code up by the form's `lt` value, so it is read from the form now showing,
  // after the last answer.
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

describe('after five wrong passwords for one user name', () => {
  beforeEach(async () => {
    // Each answer is awaited before the next round, or `send` could fill in a page about to be
    // replaced.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await send(STUDENT.username, `wrong-${attempt}`);
      await answerError();
    }
    await codePicture().waitFor();
  });

  const form = () => loginFrame(page).locator('body:not([data-sent])');

  test('看不清？换一张 shows another code and keeps what was typed; that code signs in', async () => {
    const posts = countLoginPosts(page);
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/authserver/captcha') pictures.push(request.url());
    });
    // The password must survive the change of picture, while the code typed for the old picture
    // must be emptied.
    await form().locator('#password').fill(STUDENT.password);
    await form().locator('#c').fill('0000');
    const token = (await form().locator('input[name="lt"]').getAttribute('value')) ?? '';
    const before = sandbox.verificationCode(token);

    await form().getByRole('button', { name: '看不清？换一张' }).click();
    const width = await codePicture().evaluate(async (element) => {
      const picture = element as HTMLImageElement;
      await new Promise((resolve) => {
        // `complete` alone could be true of the old picture, so the address is checked too. The
        // check and the listener run in one go, so the load cannot slip in between.
        if (picture.complete && picture.src.includes('new=')) resolve(null);
        else picture.addEventListener('load', resolve, { once: true });
      });
      return picture.naturalWidth;
    });

    expect(width).toBe(120);
    // Exactly one picture is asked for after the listener was added and, as checked below, no form
    // is posted: the button changes the picture without sending anything.
    expect(pictures).toEqual([
      expect.stringMatching(/\/authserver\/captcha\?lt=[0-9a-f]{64}&new=1$/),
    ]);
    expect(posts()).toBe(0);
    await expect(form().locator('input[name="username"]').inputValue()).resolves.toBe(
      STUDENT.username,
    );
    await expect(form().locator('#password').inputValue()).resolves.toBe(STUDENT.password);
    await expect(form().locator('#c').inputValue()).resolves.toBe('');
    // The token is still the one read before the tap, so the same key now has to give another
    // code.
    const drawn = sandbox.verificationCode(token) ?? '';
    expect(drawn).toMatch(/^\d{4}$/);
    expect(drawn).not.toBe(before);

    await form().locator('#c').fill(drawn);
    // `send` would fill in the name and password again; here the values the form kept must do.
    // Once marked, the page no longer matches `form()`, so the button is found through the frame.
    await form().evaluate((body) => body.setAttribute('data-sent', ''));
    await loginFrame(page).locator('[name="submit"]').click();
    await page.getByTestId('tab.index').getByText('首页', { exact: true }).waitFor();
  });

  test('another user of the same address signs in on that form without a code', async () => {
    // The form still shows the picture, but no code is given: the demand met by the first user
    // name does not stop this one.
    await send('student02', STUDENT.password);

    await page.getByTestId('tab.index').getByText('首页', { exact: true }).waitFor();
  });
});
