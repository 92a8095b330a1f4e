// The web app as an installed app: its shell starts from the service worker's copy when the
// servers are gone. This file has a sandbox of its own, as it stops it.
import type { Browser, Page } from 'playwright-core';

import { KEPT_ANSWERS_KEY } from '../src/platform/keptAnswersKeys';

import { openBrowser, phoneProfile, signIn, STUDENT } from './harness/browser';
import { dropKeptAnswers, keptAnswersHold, readKeptAnswers } from './harness/keptAnswers';
import { startTestSandbox, type TestSandbox } from './harness/testSandbox';

let browser: Browser;
let sandbox: TestSandbox | undefined;

beforeAll(async () => {
  browser = await openBrowser();
}, 180_000);

// Each test stops its sandbox.
beforeEach(async () => {
  sandbox = await startTestSandbox();
}, 180_000);

afterAll(async () => {
  await browser.close();
  await sandbox?.close();
});

/** Moves the kept answers to localStorage, where the app's earlier versions kept them. */
async function keepAsEarlierVersions(page: Page): Promise<void> {
  const answers = await readKeptAnswers(page);
  await dropKeptAnswers(page);
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [KEPT_ANSWERS_KEY, answers ?? ''],
  );
}

test.each([
  ['as this version keeps them', null],
  ['kept in localStorage by an earlier version', keepAsEarlierVersions],
])(
  'reopened with the sandbox stopped, the app shows its tabs and last data under "离线": answers %s',
  async (_, keptBefore) => {
    const app = sandbox!.origins.app;
    const context = await phoneProfile(browser);
    try {
      const online = await context.newPage();
      await online.goto(`${app}/`);
      const manifest = await online.locator('link[rel="manifest"]').getAttribute('href');
      await signIn(online, STUDENT.username, STUDENT.password);
      const firstNotice = online.getByTestId('home.notices.row.0');
      await firstNotice.getByText('关于2027年元旦放假安排的通知').waitFor();
      // The worker is active once it holds the whole shell; the answers are kept within a second.
      await online.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await keptAnswersHold(online, '关于2027年元旦放假安排的通知');
      await keptBefore?.(online);
      await online.close();
      await sandbox!.close();
      sandbox = undefined;

      const offline = await context.newPage();
      await offline.goto(`${app}/`);

      await offline.getByTestId('tab.index').waitFor();
      await offline
        .getByText(/^离线 · 数据获取于/)
        .first()
        .waitFor();
      await offline
        .getByTestId('home.notices.row.0')
        .getByText('关于2027年元旦放假安排的通知')
        .waitFor();
      expect(manifest).toBe('/manifest.webmanifest');
      expect(
        await offline.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null),
      ).toBe(`${app}/sw.js`);
      // Answers found in localStorage have moved over and left it.
      expect(await readKeptAnswers(offline)).toContain('关于2027年元旦放假安排的通知');
      expect(
        await offline.evaluate((key) => localStorage.getItem(key), KEPT_ANSWERS_KEY),
      ).toBeNull();
    } finally {
      await context.close();
    }
  },
);
