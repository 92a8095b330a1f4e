// The first load of the login page against a minimal app that this run builds with the same
// Expo, Metro and web build steps: the bytes that travel before the sign-on form shows (cold
// cache, as the sandbox sends them) and the time to the form on the page's own clock.
import type { Browser, Request } from 'playwright-core';

import { withBenchApp } from './benchApps';
import { formShownAt, kB, median, ms } from './pageClock';

// Seven turns left the ratio anywhere between 2.0 and 2.5 for one build; fifteen keep it within
// a few hundredths.
const RUNS = 15;

export interface Load {
  /** response headers and bodies as they came over the wire, before the form showed */
  bytes: number;
  requests: number;
  formShown: number;
}

/** One cold open of `address` in a fresh profile. */
async function coldOpen(browser: Browser, address: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const finished: Request[] = [];
  context.on('requestfinished', (request) => finished.push(request));
  const page = await context.newPage();
  await page.goto(address);
  const formShown = await formShownAt(page);
  const shownAt = (await page.evaluate(() => performance.timeOrigin)) + formShown;
  // Whatever finished before the form showed has been reported by now.
  await page.waitForTimeout(500);
  let bytes = 0;
  let requests = 0;
  for (const request of finished) {
    const { startTime, responseEnd } = request.timing();
    if (startTime + responseEnd > shownAt) continue;
    const sizes = await request.sizes();
    bytes += sizes.responseHeadersSize + sizes.responseBodySize;
    requests += 1;
  }
  await context.close();
  return { bytes, requests, formShown };
}

export async function firstLoadFigures(browser: Browser, appOrigin: string): Promise<string[]> {
  // The two take turns, so that a slower spell of the machine weighs on both alike.
  const { app, minimal } = await withBenchApp('minimalApp', async (minimalOrigin) => {
    const runs = { app: [] as Load[], minimal: [] as Load[] };
    for (let run = 0; run < RUNS; run += 1) {
      runs.app.push(await coldOpen(browser, `${appOrigin}/`));
      runs.minimal.push(await coldOpen(browser, `${minimalOrigin}/`));
    }
    return runs;
  });
  const bytesOf = (runs: Load[]) => median(runs.map((run) => run.bytes));
  const timesOf = (runs: Load[]) => runs.map((run) => run.formShown);
  return [
    `First load of the login page in headless Chromium, cold cache, ${RUNS} runs each, taking turns:`,
    `  bytes on the wire before the sign-on form shows: app ${kB(bytesOf(app))} in ${app[0].requests} responses, minimal app ${kB(bytesOf(minimal))} in ${minimal[0].requests}`,
    `  open → sign-on form visible (page clock): app ${ms(timesOf(app))}`,
    `  open → sign-on form visible (page clock): minimal app ${ms(timesOf(minimal))}`,
    `  ratio app / minimal app: ${(median(timesOf(app)) / median(timesOf(minimal))).toFixed(2)}×`,
  ];
}
