// Signing in as the sandbox's demo student, the way a user does: through the sign-on form.
import type { Browser, Page } from 'playwright-core';

import { demoAccounts } from '../server/src/users';

const student = demoAccounts.find((account) => account.role === 'student');
if (!student) throw new Error('the sandbox has no demo student');

export const STUDENT = { username: student.userid, password: student.password };

/** The size of the phone the browser figures are taken on. */
const PHONE = { viewport: { width: 390, height: 844 } };

/**
 * Opens the app and signs in; resolves once the tab bar shows, with the Node clock at the
 * press on the form's submit button.
 */
export async function signIn(page: Page, origin: string): Promise<number> {
  const frame = page.frameLocator('[data-testid="login.webview"] iframe');
  await page.goto(`${origin}/`);
  await frame.locator('input[name="username"]').fill(STUDENT.username);
  await frame.locator('#password').fill(STUDENT.password);
  const pressed = performance.now();
  await frame.locator('[name="submit"]').click();
  await page.getByTestId('tab.index').waitFor({ state: 'visible' });
  return pressed;
}

/** A page of a fresh phone-sized browser context. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE);
  return context.newPage();
}

/** A page of a fresh phone-sized browser context, signed in. */
export async function signedInPage(browser: Browser, origin: string): Promise<Page> {
  const page = await phonePage(browser);
  await signIn(page, origin);
  return page;
}
