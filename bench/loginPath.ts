// The login path and the home tab after it, in headless Chromium on the Node clock.
import type { Browser } from 'playwright-core';

import { ms } from './pageClock';
import { phonePage, signedInPage, signIn } from './signIn';

const RUNS = 7;
const HOME_RUNS = 5;

/**
 * The value signIn resolves to is subtracted from this process's performance.now(), so it must be
 * a moment on the same Node clock. An await added between the two would be counted into the
 * figure.
 */
export async function loginPathFigures(browser: Browser, origin: string): Promise<string[]> {
  const toTabs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const page = await phonePage(browser);
    const pressed = await signIn(page, origin);
    toTabs.push(performance.now() - pressed);
    await page.context().close();
  }
  return [
    `Login path in headless Chromium, ${RUNS} runs:`,
    `  press the sign-on submit → tab bar visible (Node clock): ${ms(toTabs)}`,
  ];
}

export async function homeFigures(browser: Browser, origin: string): Promise<string[]> {
  const toNotices: number[] = [];
  for (let run = 0; run < HOME_RUNS; run += 1) {
    const page = await signedInPage(browser, origin);
    const tabsShown = performance.now();
    // Rows count from 0, so row 4 is the fifth announcement; with fewer than five the wait times
    // out and the run fails. Timing starts when signedInPage resolves, so rows drawn before then
    // add almost nothing.
    await page.getByTestId('home.notices.row.4').waitFor({ state: 'visible' });
    toNotices.push(performance.now() - tabsShown);
    await page.context().close();
  }
  return [
    `Home tab in headless Chromium, ${HOME_RUNS} runs:`,
    `  tab bar visible → five announcement rows visible (Node clock): ${ms(toNotices)}`,
  ];
}
