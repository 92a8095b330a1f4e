// The offline start: signed in once, with the service worker holding the shell and the answers
// kept, the app is reopened with the sandbox stopped; the time to its tabs on the page's clock.
import type { Browser } from 'playwright-core';

import { keptAnswersHold } from '../e2e/harness/keptAnswers';
import { ms, shownAt } from './pageClock';
import { PHONE, signIn } from './signIn';

const RUNS = 5;

/** Signs in, then stops the servers with `stop` and reopens the app `RUNS` times. */
export async function offlineStartFigures(
  browser: Browser,
  origin: string,
  stop: () => Promise<void>,
): Promise<string[]> {
  const context = await browser.newContext(PHONE);
  try {
    const online = await context.newPage();
    await signIn(online, origin);
    // The row's longest line is the announcement's title.
    const [title] = (await online.getByTestId('home.notices.row.0').innerText())
      .split('\n')
      .sort((a, b) => b.length - a.length);
    // The worker is active once it holds the whole shell; the answers are kept within a second.
    await online.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await keptAnswersHold(online, title);
    await online.close();
    await stop();

    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const offline = await context.newPage();
      await offline.goto(`${origin}/`);
      times.push(await shownAt(offline, '[data-testid="tab.index"]'));
      await offline.close();
    }
    return [
      `Offline start in headless Chromium, ${RUNS} runs: signed in once, then with the sandbox stopped:`,
      `  reopen / → tab bar visible (page clock): ${ms(times)}`,
    ];
  } finally {
    await context.close();
  }
}
