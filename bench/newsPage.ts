// Figures of the news page opened by its address in headless Chromium: the body, the video,
// and a comment posted to a list that has grown long.
import type { Browser, Page } from 'playwright-core';

import { COMMENT_PATH } from '../server/src/areas/newsComments';
import { newsPageAddress } from '../server/src/areas/newsArticles';
import type { SandboxOrigins } from '../server/src/sandbox';
import { ms } from './pageClock';
import { signedInPage } from './signIn';

const OPENINGS = 5;
const COMMENTS = 100;

/**
 * Two separate loops: the first opens the article without signing in, in a fresh context each run
 * so that nothing is cached; the second signs in, since it posts a comment.
 */
export async function newsPageFigures(
  browser: Browser,
  origins: SandboxOrigins,
): Promise<string[]> {
  const toBody: number[] = [];
  const toVideoReady: number[] = [];
  const toPlaying: number[] = [];
  const toComment: number[] = [];
  for (let run = 0; run < OPENINGS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const opened = performance.now();
    await page.goto(newsPageAddress(origins));
    await page
      .getByTestId('news.body')
      .getByText(/4800平方米/)
      .waitFor();
    toBody.push(performance.now() - opened);
    // Waited for after the body but measured from the same start, so this figure is never below
    // the body's. The text is the sample video's length and must change with it.
    await page.getByTestId('video.duration').getByText('0:06').waitFor();
    toVideoReady.push(performance.now() - opened);

    const pressed = performance.now();
    await page.getByTestId('video.playPause').click();
    // Playback counts as started once the video's own time has moved, not when the button was
    // pressed.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);
    toPlaying.push(performance.now() - pressed);
    await context.close();
  }
  for (let run = 0; run < OPENINGS; run += 1) {
    const page = await signedInPage(browser, origins.app);
    // Filled once, because the comments stay on the server between runs; each run then adds one
    // more.
    if (run === 0) await fillComments(page, origins);
    await page.goto(newsPageAddress(origins));
    const listed = page.locator('[data-testid^="comments.entry."]');
    await page.getByTestId(`comments.entry.${COMMENTS - 1}`).waitFor();
    // Entry 99 is awaited first so that the count is of a loaded list. Entries number from 0, so
    // with 100 listed the new comment is entry 100.
    const count = await listed.count();
    await page.getByTestId('news.write').click();
    await page.getByTestId('news.editor.input').fill('测试评论');
    // Taken after the editor is filled, which keeps the typing out of the figure.
    const last = performance.now();
    await page.getByTestId('news.editor.send').click();
    await page.getByTestId(`comments.entry.${count}`).waitFor({ state: 'attached' });
    toComment.push(performance.now() - last);
    await page.context().close();
  }
  return [
    `News page opened by its address in headless Chromium, ${OPENINGS} runs:`,
    `  open the address (app start included) → body text visible: ${ms(toBody)}`,
    `  open the address → video ready (its length shown): ${ms(toVideoReady)}`,
    `  press play → the video's time moving: ${ms(toPlaying)}`,
    `  press "发表" with ${COMMENTS} comments or more listed → the new one drawn (the server's answer included): ${ms(toComment)}`,
  ];
}

/** Posts comments on the sample article, in the page's session, until it has COMMENTS. */
async function fillComments(page: Page, origins: SandboxOrigins): Promise<void> {
  const address = new URL(newsPageAddress(origins));
  const article = JSON.parse(address.searchParams.get('data') ?? '{}') as { id: number };
  // Runs from 2 to 99, which is 98 posts: reaching 100 relies on the article already having two
  // comments.
  for (let sent = 2; sent < COMMENTS; sent += 1) {
    // The page's request object shares its context's cookies, so the posts go out under the
    // signed-in session.
    const answer = await page.request.post(origins.app + COMMENT_PATH, {
      form: { id: String(article.id), content: `测试评论 ${sent}` },
    });
    if (!answer.ok()) throw new Error(`a comment was refused with ${answer.status()}`);
  }
}
