// The JS heap a signed-in start keeps: after signing in and visiting each tab twice, after a
// forced garbage collection (CDP HeapProfiler.collectGarbage), the heap in use
// (Runtime.getHeapUsage), against the bare tabs app after each of its tabs twice.
import type { Browser, Page } from 'playwright-core';

import { median } from './pageClock';
import { phonePage, signIn } from './signIn';

const RUNS = 3;
const VISITS = 2;
// What the idle seconds after the last visit still fetch and draw is part of what is kept.
const SETTLE_MS = 3000;

// Each tab by its button, and what it draws once its data is in.
const APP_TABS = [
  { tab: 'school', shown: '[data-testid^="services.entry."]' },
  { tab: 'message', shown: '[data-testid^="news.row."]' },
  { tab: 'setting', shown: '[data-testid="mine.user.name"]' },
  { tab: 'index', shown: '[data-testid="home.notices.row.0"]' },
];
const BARE_TABS = [
  { tab: 'message', shown: '[data-testid^="bare.row."]' },
  { tab: 'index', shown: '[data-testid="bare.home"]' },
];

/** Visits each tab `VISITS` times, then the heap in use once the garbage is collected. */
async function heapAfterTabs(page: Page, tabs: typeof APP_TABS): Promise<number> {
  for (let round = 0; round < VISITS; round += 1) {
    for (const { tab, shown } of tabs) {
      await page.getByTestId(`tab.${tab}`).click();
      await page.locator(shown).first().waitFor({ state: 'visible' });
    }
  }
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function heapFigures(
  browser: Browser,
  appOrigin: string,
  bareOrigin: string,
): Promise<string[]> {
  const app: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const signedIn = await phonePage(browser);
    await signIn(signedIn, appOrigin);
    app.push(await heapAfterTabs(signedIn, APP_TABS));
    await signedIn.context().close();

    const page = await phonePage(browser);
    await page.goto(`${bareOrigin}/`);
    await page.locator('[data-testid="bare.home"]').waitFor();
    bare.push(await heapAfterTabs(page, BARE_TABS));
    await page.context().close();
  }
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  const runs = (sizes: number[]) => sizes.map(mib).join(', ');
  return [
    `JS heap in use after each tab twice and a forced garbage collection (CDP HeapProfiler.collectGarbage, Runtime.getHeapUsage), ${RUNS} runs each, taking turns:`,
    `  app, signed in on the form: median ${mib(median(app))} (runs: ${runs(app)})`,
    `  bare app: median ${mib(median(bare))} (runs: ${runs(bare)})`,
    `  ratio app / bare app: ${(median(app) / median(bare)).toFixed(2)}×`,
  ];
}
