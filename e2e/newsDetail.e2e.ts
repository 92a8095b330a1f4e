/*
 * Drives the news article page in a real browser, from opening it by its address to posting
 * comments on it. The variables `context` and `page` are filled by the callback given to
 * `openAppForEachTest`, and the helpers read them when called. Failure tests share one order: put
 * a route in place, trigger the request, see the message, lift the route, then press 重试. The
 * comment tests that need a signed-in reader open further profiles of their own, which are closed
 * after each test.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { newsPageAddress } from '../server/src/areas/newsArticles';
import {
  loginFrame,
  openAppForEachTest,
  origins,
  phoneProfile,
  signIn,
  signOnFormShown,
} from './harness/browser';

/**
 * Assigned by the callback below, so neither variable may be read while the module or a `describe`
 * body is still being evaluated.
 */
let context: BrowserContext;
let page: Page;

// The address `npm start` prints: the news page with the sample article as its data.
const address = new URL(newsPageAddress(origins()));
openAppForEachTest(
  { path: address.pathname + address.search },
  (opened) => ({ context, page } = opened),
);

/**
 * A function and not a constant, because `page` has no value yet when this line runs and is
 * assigned later.
 */
const entries = () => page.locator('[data-testid^="comments.entry."]');

/** The app's code files the page has fetched so far, by name without their hash. */
function codeFetched(): Promise<string[]> {
  // The callback runs inside the page and only plain strings come back. A resource ending in
  // `/js/web/ArticleHtml-3f9a.js` yields `ArticleHtml`; one that does not fit the pattern yields
  // undefined and is filtered out.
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
  // The result is a snapshot, not a live view: to see whether playback moved, call this twice and
  // compare.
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
  // The clock advances in real time, so the wait is given 15 seconds of its own.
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
    // Reading the clipboard back below needs this permission; without it `readText` would be
    // rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('news.title').getByText('智能制造实训中心正式启用').waitFor();

    await page.getByTestId('news.share').click();

    await page.getByText('已复制到剪贴板', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`智能制造实训中心正式启用 ${page.url()}`);
    expect(new URL(page.url()).pathname).toBe('/NewsDetailedPage');
  });

  test('opened by its address it fetches its own code; the tabs past the login come with the form', async () => {
    await page
      .getByTestId('news.body')
      .getByText(/4800平方米/)
      .waitFor();
    // The sign-on form beneath has loaded, but the reader does not see it.
    await loginFrame(page).locator('input[name="username"]').waitFor({ state: 'attached' });
    // The absence of `TabNav` means something only once the form is attached and idle work has
    // run; checked earlier, it might merely not have been fetched yet.
    await afterIdle();
    expect(await codeFetched()).not.toContain('TabNav');
    expect(await codeFetched()).toEqual(
      expect.arrayContaining(['NewsDetailedPage', 'ArticleHtml']),
    );

    await page.getByRole('link', { name: '返回' }).click();
    await signOnFormShown(page);
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('TabNav')),
    );
  });

  test('with the article renderer refused the page says so, and 重试 brings the body', async () => {
    // The code has already been fetched for the page as first opened, so the refusal takes effect
    // through the reload that follows.
    await page.route('**/ArticleHtml-*.js', (route) => route.abort());
    await page.reload();
    await page.getByText('页面出错了').waitFor();

    // Lifted before the retry, which would otherwise be aborted in the same way.
    await page.unroute('**/ArticleHtml-*.js');
    await page.getByTestId('screen.error.retry').click();
    await page
      .getByTestId('news.body')
      .getByText(/4800平方米/)
      .waitFor();
  });

  test('with the article renderer slow to come, a placeholder of the page stands and nothing on the page moves when the body arrives', async () => {
    // An init script runs before the page's own scripts at the next navigation, so the observer is
    // there from the start of the reload below. The shifts are kept on `window` for the test to
    // read at the end.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      Object.assign(window, { layoutShifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          shifts.push((entry as PerformanceEntry & { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.route('**/ArticleHtml-*.js', async (route) => {
      // The second of delay keeps the placeholder up long enough to be observed.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    // Not waiting for the load event, which waits for the held-back code too.
    await page.reload({ waitUntil: 'commit' });
    await page.getByRole('progressbar', { name: '加载中' }).waitFor();
    expect(await page.getByTestId('news.loading').count()).toBe(1);
    // Attachments, the first picture and the idle periods are awaited first, so that the sum below
    // includes shifts caused by the arriving body.
    await page.getByTestId('news.attachment').first().waitFor();
    await page.getByTestId('article.image').first().waitFor();
    await afterIdle();
    expect(await page.getByTestId('news.loading').count()).toBe(0);

    // Adds up the shift scores; a page that never moved has an empty list and gives 0.
    const shifted = await page.evaluate(() =>
      (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((a, b) => a + b, 0),
    );
    expect(shifted).toBeLessThan(0.01);
  });

  test('a paragraph indented by its author starts two characters in; the next lines do not', async () => {
    const paragraph = page.getByTestId('news.body').getByText(/^\s*12月18日上午/);
    await paragraph.waitFor();
    const { indent, fontSize, lines } = await paragraph.evaluate((text) => {
      // Where its first character that is no blank stands, against the paragraph's left edge.
      const first = [...text.childNodes].find((node) => node.nodeType === Node.TEXT_NODE)!;
      const data = first.textContent ?? '';
      // The number of leading blanks is also the index of the first visible character: with two
      // blanks before `12月`, `start` is 2 and the range covers just the `1`.
      const start = data.length - data.trimStart().length;
      const character = document.createRange();
      character.setStart(first, start);
      character.setEnd(first, start + 1);
      const whole = document.createRange();
      whole.selectNodeContents(text);
      return {
        indent: character.getBoundingClientRect().left - text.getBoundingClientRect().left,
        fontSize: parseFloat(getComputedStyle(text).fontSize),
        lines: new Set([...whole.getClientRects()].map((box) => Math.round(box.bottom))).size,
      };
    });
    // The paragraph has to wrap, since a text of one line has no next lines to differ from the
    // first.
    expect(lines).toBeGreaterThan(1);
    // One pixel of rounding is allowed: at a font size of 16 the indent may lie between 31 and 33.
    expect(Math.abs(indent - 2 * fontSize)).toBeLessThanOrEqual(1);
  });

  test('a body picture opens the zoom viewer at that picture', async () => {
    const pictures = page.getByTestId('article.image');
    // `nth` counts from zero, so this is the second picture, which the viewer shows as 2/2.
    await pictures.nth(1).click();

    await page.getByTestId('viewer').waitFor();
    await page.getByTestId('viewer.count').getByText('2/2').waitFor();
  });

  test('with the viewer’s code refused the viewer fails alone: 返回 closes it, 重试 brings it', async () => {
    // No reload is needed here, as long as the page fetches this code only when a picture is
    // opened; if it were already loaded, the error would not appear.
    await page.route('**/motionScreens-*.js', (route) => route.abort());
    const picture = page.getByTestId('article.image').first();
    await picture.click();
    await page.getByText('页面出错了').waitFor();

    await page.getByTestId('screen.error.back').click();
    await page.getByText('页面出错了').waitFor({ state: 'detached' });
    await page.getByTestId('news.title').getByText('智能制造实训中心正式启用').waitFor();

    // The route is still in place, so this opening fails too and gives 重试 something to repair.
    await picture.click();
    await page.getByText('页面出错了').waitFor();
    await page.unroute('**/motionScreens-*.js');
    await page.getByTestId('screen.error.retry').click();
    await page.getByTestId('viewer').waitFor();
  });

  test('the video plays with its time advancing, pauses, and plays to the end', async () => {
    await page.getByTestId('news.video').scrollIntoViewIfNeeded();
    await page.getByTestId('video.duration').getByText('0:06').waitFor({ timeout: 15_000 });
    expect((await videoElement()).paused).toBe(true);

    await page.getByTestId('video.playPause').click();
    // The range stops short of 0:06, because at the end of the video `paused` could no longer be
    // expected to be false. From 0:02 on, `currentTime` is well past the 1 asked for below.
    await waitForClock(/^0:0[2-5]$/);
    const playing = await videoElement();
    expect(playing.paused).toBe(false);
    expect(playing.currentTime).toBeGreaterThan(1);
    // Counting frames shows that pictures are produced, not just that the clock runs.
    expect(playing.frames).toBeGreaterThan(10);

    await page.getByTestId('video.playPause').click();
    const paused = await videoElement();
    // Half a second is enough for a video still running to move on, so an equal `currentTime`
    // proves the pause.
    await page.waitForTimeout(500);
    expect(paused.paused).toBe(true);
    expect((await videoElement()).currentTime).toBe(paused.currentTime);

    // Playback resumes from where it paused; the replay control marks the end.
    await page.getByTestId('video.playPause').click();
    await page.getByTestId('video.replay').waitFor({ timeout: 15_000 });
    await waitForClock(/^0:06$/);
  });

  describe('comments', () => {
    const PASSWORD = 'vintaro2026';

    /** A fresh profile signed in as `username`, at the news page. */
    async function signedInAtNews(username: string): Promise<Page> {
      const profile = await phoneProfile(context.browser()!);
      // Registered before anything that can fail, so `afterEach` closes the profile even when the
      // sign-in does not succeed.
      profiles.push(profile);
      const opened = await profile.newPage();
      await opened.goto(origins().app + '/');
      await signIn(opened, username, PASSWORD);
      // Waits until the login has gone through, so that the navigation below does not cut it
      // short.
      await opened.getByTestId('tab.index').waitFor();
      await opened.goto(address.href);
      // Callers may read entries and counts at once. This relies on the article having at least
      // one comment.
      await entriesOf(opened).first().waitFor();
      return opened;
    }

    const profiles: BrowserContext[] = [];
    afterEach(async () => {
      // `splice(0)` empties the list while handing over its contents, so the next test starts
      // without closed profiles.
      await Promise.all(profiles.splice(0).map((profile) => profile.close()));
    });

    const entriesOf = (on: Page) => on.locator('[data-testid^="comments.entry."]');
    // Reads the leading number of the first reply link: `12条回复` gives 12, and a text without such
    // a number gives NaN.
    const replyCount = async (on: Page) =>
      Number(/^(\d+)条回复/.exec(await on.getByTestId('comments.replies.0').innerText())?.[1]);

    test('student01 comments; student02 in another profile reads it under 林晓雨 after a reload and replies, and the count rises for both', async () => {
      // The time stamp makes the text unique, so the filters below find this run's comment and not
      // one from an earlier run.
      const text = `实训中心的设备很先进 ${Date.now()}`;
      const first = await signedInAtNews('student01');
      await first.getByTestId('news.write').click();
      const send = first.getByTestId('news.editor.send');
      expect(await send.getAttribute('aria-disabled')).toBe('true');
      // Blanks and line breaks alone do not count as a comment, so sending stays disabled.
      await first.getByTestId('news.editor.input').fill('  \n ');
      expect(await send.getAttribute('aria-disabled')).toBe('true');
      await first.getByTestId('news.editor.input').fill(text);
      await send.click();
      const mine = entriesOf(first).filter({ hasText: text });
      await mine.getByText('林晓雨', { exact: true }).waitFor();
      expect(await first.getByTestId('news.editor.input').inputValue()).toBe('');

      const second = await signedInAtNews('student02');
      const theirs = entriesOf(second).filter({ hasText: text });
      await theirs.getByText('林晓雨', { exact: true }).waitFor();
      await second.reload();
      await theirs.getByText('林晓雨', { exact: true }).waitFor();
      expect(await theirs.innerText()).toMatch(/\d+(秒钟|分钟)前/);
      expect(await theirs.locator('img').getAttribute('src')).toBe(
        `${origins().app}/media/people/student01.png`,
      );

      // The count before replying is also the zero-based index of the new reply: with 3 replies
      // there, the new one is `thread.reply.3` and the count becomes 4.
      const before = await replyCount(second);
      await second.getByTestId('comments.replies.0').click();
      const thread = second.getByTestId('thread');
      await thread.getByTestId('thread.write').click();
      await thread.getByTestId('thread.editor.input').fill('周末一起去看看');
      await thread.getByTestId('thread.editor.send').click();
      await thread
        .getByTestId(`thread.reply.${before}`)
        .getByText('陈子航', { exact: true })
        .waitFor();
      await thread.getByTestId('thread.back').click();
      await thread.waitFor({ state: 'hidden' });
      // Read without a reload: the page beneath must have taken over the new count from the
      // thread.
      expect(await replyCount(second)).toBe(before + 1);

      // The first reader's page was loaded before the reply, so it is reloaded to fetch the new
      // count.
      await first.reload();
      await entriesOf(first).first().waitFor();
      expect(await replyCount(first)).toBe(before + 1);
      await first.getByTestId('comments.replies.0').click();
      await first.getByTestId(`thread.reply.${before}`).getByText('周末一起去看看').waitFor();
    });

    test('signed out, 写评论 leads to the sign-on form; signed in, the page is back and its comment shows as text', async () => {
      await entries().first().waitFor();
      await page.getByTestId('news.write').click();
      await signOnFormShown(page);
      await signIn(page, 'student01', PASSWORD);

      await page.getByTestId('news.title').getByText('智能制造实训中心正式启用').waitFor();
      expect(new URL(page.url()).pathname).toBe('/NewsDetailedPage');
      // If this were rendered as HTML, a `b` element would appear, and the picture that cannot
      // load would set the document title to `x`. Both are checked below.
      const markup = `<b>不是粗体</b><img src=x onerror="document.title='x'"> ${Date.now()}`;
      await page.getByTestId('news.write').click();
      await page.getByTestId('news.editor.input').fill(markup);
      await page.getByTestId('news.editor.send').click();

      // The filter compares visible text, so it matches only when the tags themselves are shown as
      // characters.
      const posted = entries().filter({ hasText: markup });
      await posted.getByText('林晓雨', { exact: true }).waitFor();
      expect(await page.getByTestId('comments.list').locator('b, img[src="x"]').count()).toBe(0);
      expect(await page.title()).not.toBe('x');
    });

    test.each([
      ['answered 500', { status: 500, body: '{"code":500,"msg":"error"}' }, '服务器出错'],
      ['answered with a web page', { status: 200, body: '<html>busy</html>' }, '服务器出错'],
      ['refused', null, '无法连接服务器'],
    ] as const)(
      'the comments %s say so under the article, and 重试 brings them',
      async (_case, answer, reason) => {
        // A null `answer` stands for a refused connection; the other cases are fulfilled with
        // their status and body.
        await page.route('**/x/news/comments?*', (route) =>
          answer ? route.fulfill(answer) : route.abort(),
        );
        await page.reload();
        const failure = page.getByTestId('comments.failure');
        await failure.getByText(reason).waitFor();
        // The failure is confined to the comments: the article above them still shows.
        await page.getByTestId('news.title').getByText('智能制造实训中心正式启用').waitFor();

        await page.unroute('**/x/news/comments?*');
        await failure.getByText('重试').click();
        await entries().first().waitFor();
        await failure.waitFor({ state: 'detached' });
      },
    );

    test('a post that fails keeps its text in the editor, says so, and 重试 sends it', async () => {
      const text = `明天去实训中心 ${Date.now()}`;
      const signedIn = await signedInAtNews('student01');
      // The pattern ends at `comment`, so only posting is refused while the list at `/comments`
      // keeps loading.
      await signedIn.route('**/x/news/comment', (route) => route.abort());
      await signedIn.getByTestId('news.write').click();
      await signedIn.getByTestId('news.editor.input').fill(text);
      await signedIn.getByTestId('news.editor.send').click();

      const failure = signedIn.getByTestId('news.editor.failure');
      await failure.getByText('发表失败：无法连接服务器').waitFor();
      expect(await signedIn.getByTestId('news.editor.input').inputValue()).toBe(text);
      // A comment that was not accepted must not be left in the list as though it had been posted.
      expect(await entriesOf(signedIn).filter({ hasText: text }).count()).toBe(0);

      await signedIn.unroute('**/x/news/comment');
      await failure.getByText('重试').click();
      await entriesOf(signedIn).filter({ hasText: text }).waitFor();
      await failure.waitFor({ state: 'detached' });
      // The editor is emptied only after the post has succeeded; until then it holds the text for
      // the retry.
      expect(await signedIn.getByTestId('news.editor.input').inputValue()).toBe('');
    });
  });
});
