import type { BrowserContext, Page } from 'playwright-core';

import { newsPageAddress } from '../server/src/areas/newsArticles';
import { loginFrame, openAppForEachTest, origins, signOnFormShown } from './harness/browser';

let context: BrowserContext;
let page: Page;

// The address `npm start` prints: the news page with the sample article as its data.
const address = new URL(newsPageAddress(origins()));
openAppForEachTest(
  { path: address.pathname + address.search },
  (opened) => ({ context, page } = opened),
);

const entries = () => page.locator('[data-testid^="comments.entry."]');

/** The app's code files the page has fetched so far, by name without their hash. */
function codeFetched(): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => /\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(entry.name)?.[1])
      .filter((name): name is string => name !== undefined),
  );
}

/** Lets the page pass two idle periods, so that work it left for idle time has run. */
function afterIdle(): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve())),
      ),
  );
}

/** What the page's video element is doing. */
function videoElement() {
  return page
    .getByTestId('news.video')
    .locator('video')
    .evaluate((video: HTMLVideoElement) => ({
      paused: video.paused,
      currentTime: video.currentTime,
      frames: video.getVideoPlaybackQuality().totalVideoFrames,
    }));
}

async function waitForClock(pattern: RegExp) {
  await page.getByTestId('video.time').getByText(pattern).waitFor({ timeout: 15_000 });
}

describe('the news page in the browser', () => {
  test('the article opened by its address shows title, author, body and attachments', async () => {
    await page.getByTestId('news.title').getByText('智能制造实训中心正式启用').waitFor();
    await page.getByTestId('news.author').getByText('宣传部 2026-12-18').waitFor();
    await page
      .getByTestId('news.body')
      .getByText(/4800平方米/)
      .waitFor();
    expect(await page.getByTestId('news.attachment').allTextContents()).toEqual([
      '实训中心开放时间.pdf',
      '实训项目一览.docx',
    ]);
    await page.getByTestId('news.heat').getByText('1268').waitFor();
  });

  test('分享 copies the page’s own address under the article’s title, and says so', async () => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('news.title').getByText('智能制造实训中心正式启用').waitFor();

    await page.getByTestId('news.share').click();

    await page.getByText('已复制到剪贴板', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`智能制造实训中心正式启用 ${page.url()}`);
    expect(new URL(page.url()).pathname).toBe('/NewsDetailedPage');
  });

  test('opened by its address it fetches its own code; the screens past the login come with the form', async () => {
    await page
      .getByTestId('news.body')
      .getByText(/4800平方米/)
      .waitFor();
    // The sign-on form beneath has loaded, but the reader does not see it.
    await loginFrame(page).locator('input[name="username"]').waitFor({ state: 'attached' });
    await afterIdle();
    expect(await codeFetched()).not.toContain('signedInScreens');
    expect(await codeFetched()).toEqual(
      expect.arrayContaining(['NewsDetailedPage', 'ArticleHtml']),
    );

    await page.getByRole('link', { name: '返回' }).click();
    await signOnFormShown(page);
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('signedInScreens')),
    );
  });

  test('with the article renderer refused the page says so, and 重试 brings the body', async () => {
    await page.route('**/ArticleHtml-*.js', (route) => route.abort());
    await page.reload();
    await page.getByText('页面出错了').waitFor();

    await page.unroute('**/ArticleHtml-*.js');
    await page.getByTestId('screen.error.retry').click();
    await page
      .getByTestId('news.body')
      .getByText(/4800平方米/)
      .waitFor();
  });

  test('with the article renderer slow to come, nothing on the page moves when the body arrives', async () => {
    await page.addInitScript(() => {
      const shifts: number[] = [];
      Object.assign(window, { layoutShifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          shifts.push((entry as PerformanceEntry & { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.route('**/ArticleHtml-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await page.reload();
    await page.getByTestId('news.attachment').first().waitFor();
    await page.getByTestId('article.image').first().waitFor();
    await afterIdle();

    const shifted = await page.evaluate(() =>
      (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((a, b) => a + b, 0),
    );
    expect(shifted).toBeLessThan(0.01);
  });

  test('a body picture opens the zoom viewer at that picture', async () => {
    const pictures = page.getByTestId('article.image');
    await pictures.nth(1).click();

    await page.getByTestId('viewer').waitFor();
    await page.getByTestId('viewer.count').getByText('2/2').waitFor();
  });

  test('with the viewer’s code refused the viewer fails alone: 返回 closes it, 重试 brings it', async () => {
    await page.route('**/signedInScreens-*.js', (route) => route.abort());
    const picture = page.getByTestId('article.image').first();
    await picture.click();
    await page.getByText('页面出错了').waitFor();

    await page.getByTestId('screen.error.back').click();
    await page.getByText('页面出错了').waitFor({ state: 'detached' });
    await page.getByTestId('news.title').getByText('智能制造实训中心正式启用').waitFor();

    await picture.click();
    await page.getByText('页面出错了').waitFor();
    await page.unroute('**/signedInScreens-*.js');
    await page.getByTestId('screen.error.retry').click();
    await page.getByTestId('viewer').waitFor();
  });

  test('the video plays with its time advancing, pauses, and plays to the end', async () => {
    await page.getByTestId('news.video').scrollIntoViewIfNeeded();
    await page.getByTestId('video.duration').getByText('0:06').waitFor({ timeout: 15_000 });
    expect((await videoElement()).paused).toBe(true);

    await page.getByTestId('video.playPause').click();
    await waitForClock(/^0:0[2-5]$/);
    const playing = await videoElement();
    expect(playing.paused).toBe(false);
    expect(playing.currentTime).toBeGreaterThan(1);
    expect(playing.frames).toBeGreaterThan(10);

    await page.getByTestId('video.playPause').click();
    const paused = await videoElement();
    await page.waitForTimeout(500);
    expect(paused.paused).toBe(true);
    expect((await videoElement()).currentTime).toBe(paused.currentTime);

    await page.getByTestId('video.playPause').click();
    await page.getByTestId('video.replay').waitFor({ timeout: 15_000 });
    await waitForClock(/^0:06$/);
  });

  test('a comment written on the page shows at the end of the list', async () => {
    // The page's code loads on demand: the comments are counted once they are listed.
    await entries().first().waitFor();
    const before = await entries().count();
    await page.getByTestId('news.write').click();
    await page.getByTestId('news.editor.input').fill('实训中心的设备很先进');
    await page.getByTestId('news.editor.count').getByText('10/150').waitFor();
    await page.getByTestId('news.editor.send').click();

    await entries().nth(before).getByText('实训中心的设备很先进').waitFor();
    expect(await entries().count()).toBe(before + 1);
    await entries().nth(before).getByText('校园访客').waitFor();
  });

  test('a reply written in a thread shows in the thread and the reply count grows', async () => {
    await page
      .getByTestId('comments.replies.0')
      .getByText(/^2条回复/)
      .click();
    const thread = page.getByTestId('thread');
    await thread.getByTestId('thread.comment').getByText('陈晨').waitFor();

    await thread.getByTestId('thread.write').click();
    await thread.getByTestId('thread.editor.input').fill('周末一起去看看');
    await thread.getByTestId('thread.editor.send').click();
    await thread.getByTestId('thread.reply.2').getByText('周末一起去看看').waitFor();

    await thread.getByTestId('thread.back').click();
    await thread.waitFor({ state: 'hidden' });
    await page
      .getByTestId('comments.replies.0')
      .getByText(/^3条回复/)
      .waitFor();
  });
});
