// Figures of the news page opened by its address in headless Chromium: the body, the video,
// and a comment added to a list that has grown long.
import type { Browser } from 'playwright-core';

import { newsPageAddress } from '../server/src/areas/newsArticles';
import type { SandboxOrigins } from '../server/src/sandbox';
import { ms } from './pageClock';

const OPENINGS = 5;
/**
 * The number the last, timed comment carries: it is posted once entry 99 is in the list.
 */
const COMMENTS = 100;

export async function newsPageFigures(
  browser: Browser,
  origins: SandboxOrigins,
): Promise<string[]> {
  const toBody: number[] = [];
  const toVideoReady: number[] = [];
  const toPlaying: number[] = [];
  const toComment: number[] = [];
  for (let run = 0; run < OPENINGS; run += 1) {
    // A fresh context per run starts with empty cache and storage, so no opening profits from the
    // one before.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Read in the bench's own process, so the figures include Playwright's round trips.
    const opened = performance.now();
    await page.goto(newsPageAddress(origins));
    await page
      .getByTestId('news.body')
      .getByText(/4800平方米/)
      .waitFor();
    toBody.push(performance.now() - opened);
    await page.getByTestId('video.duration').getByText('0:06').waitFor();
    // Counted from the same start as the body and awaited after it, so this figure is never below
    // the body's.
    toVideoReady.push(performance.now() - opened);

    const pressed = performance.now();
    await page.getByTestId('video.playPause').click();
    // A missing video element counts as time 0, which keeps the wait going.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);
    toPlaying.push(performance.now() - pressed);

    await page.getByTestId('news.write').click();
    await page.getByTestId('news.editor.input').fill('测试评论');
    const send = page.getByTestId('news.editor.send');
    // Runs from 2 to 99, which is 98 sends; waiting for entry 99 next thus takes one entry as
    // present beforehand. That wait keeps the backlog out of the timed send.
    for (let sent = 2; sent < COMMENTS; sent += 1) await send.click();
    await page.getByTestId(`comments.entry.${COMMENTS - 1}`).waitFor();
    const last = performance.now();
    await send.click();
    // Being in the DOM is enough here; the entry need not be visible.
    await page.getByTestId(`comments.entry.${COMMENTS}`).waitFor({ state: 'attached' });
    toComment.push(performance.now() - last);
    await context.close();
  }
  return [
    `News page opened by its address in headless Chromium, ${OPENINGS} runs:`,
    `  open the address (app start included) → body text visible: ${ms(toBody)}`,
    `  open the address → video ready (its length shown): ${ms(toVideoReady)}`,
    `  press play → the video's time moving: ${ms(toPlaying)}`,
    `  press "发表" with ${COMMENTS} comments listed → the new one drawn: ${ms(toComment)}`,
  ];
}
