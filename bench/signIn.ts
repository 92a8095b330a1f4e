// Signing in as the sandbox's demo student, the way a user does: through the sign-on form.
import type { Browser, Page } from 'playwright-core';

import { SESSION_COOKIE } from '../server/src/sessions';
import { demoAccounts } from '../server/src/users';

const student = demoAccounts.find((account) => account.role === 'student');
if (!student) throw new Error('the sandbox has no demo student');

export const STUDENT = { username: student.userid, password: student.password };

/** The size of the phone the browser figures are taken on. */
export const PHONE = { viewport: { width: 390, height: 844 } };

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

/** A session of the demo student, as the cookie's value that names it. */
export interface Session {
  origin: string;
  id: string;
}

/** Signs in once through the form and keeps the session the sign-on started. */
export async function startSession(browser: Browser, origin: string): Promise<Session> {
  const page = await signedInPage(browser, origin);
  try {
    const cookie = (await page.context().cookies(origin)).find(
      (candidate) => candidate.name === SESSION_COOKIE,
    );
    if (!cookie) throw new Error(`signing in left no ${SESSION_COOKIE} cookie`);
    return { origin, id: cookie.value };
  } finally {
    await page.context().close();
  }
}

/** The request header that hands the session over, as Lighthouse's --extra-headers take it. */
export function sessionHeader(session: Session): Record<string, string> {
  return { Cookie: `${SESSION_COOKIE}=${session.id}` };
}

/**
 * A page of a fresh phone-sized browser context that holds the session's cookie and nothing
 * else: the app opens signed in, with a cold cache and nothing kept from before.
 */
export async function pageInSession(browser: Browser, session: Session): Promise<Page> {
  const context = await browser.newContext(PHONE);
  await context.addCookies([{ name: SESSION_COOKIE, value: session.id, url: session.origin }]);
  return context.newPage();
}
