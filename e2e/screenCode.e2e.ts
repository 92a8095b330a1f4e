import type { Page } from 'playwright-core';

import { openAppInEachTest, signIn, STUDENT } from './harness/browser';

const openApp = openAppInEachTest();

// A name the pinyin converter's file exports, to tell its file from the others.
const CONVERTER_MARK = 'getInitialAndFinal';

/** The files of code the page has fetched so far, by name (without their content hash). */
function codeFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => /\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(entry.name)?.[1])
      .filter((name): name is string => name !== undefined),
  );
}

/** Whether a file fetched so far holds the pinyin converter. */
function converterFetched(page: Page): Promise<boolean> {
  return page.evaluate(async (mark) => {
    const files = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.includes('/js/web/'));
    const texts = await Promise.all(
      files.map((file) => fetch(file).then((answer) => answer.text())),
    );
    return texts.some((text) => text.includes(mark));
  }, CONVERTER_MARK);
}

describe("each screen's code comes with its screen", () => {
  test('signed in at the news tab, the page fetches no chat, demonstration, carousel or converter code', async () => {
    const { page, errors } = await openApp('/message');
    await signIn(page, STUDENT.username, STUDENT.password);
    await page.locator('[data-testid^="news.row."]').first().waitFor();
    // What the tabs lead to is fetched while the app is idle: wait until the last file is in.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('/WebviewScreen-')),
    );
    await page.waitForTimeout(2000);

    const fetched = await codeFetched(page);
    expect(fetched).toEqual(expect.arrayContaining(['TabNav', 'NoticeDetailScreen']));
    // The chat, the picture viewer's gestures and the kit's demonstrations, and the news page
    // with its renderer, which wait for their first open.
    expect(fetched).not.toContain('motionScreens');
    expect(fetched).not.toContain('ArticleHtml');
    expect(fetched).not.toContain('componentDemos');
    expect(await converterFetched(page)).toBe(false);
    expect(errors).toEqual([]);

    // The address book brings the converter.
    await page.getByTestId('tab.index').click();
    await page.getByText('通讯录', { exact: true }).click();
    await page.locator('[data-testid^="mail.entry."]').first().waitFor();
    expect(await converterFetched(page)).toBe(true);
  });

  test('a screen whose code cannot be fetched says so with 重试, and 重试 brings it', async () => {
    const { page } = await openApp('/');
    // As offline: neither the screen's file nor the shared modules' file comes.
    const refused = /\/js\/web\/(WeeklyMeetingScreen|__common)-/;
    await page.route(refused, (route) => route.abort('internetdisconnected'));
    await page.goto(`${new URL(page.url()).origin}/WeeklyMeetingScreen`);
    await page.getByText('页面出错了').waitFor();
    await page.getByTestId('screen.error.retry').waitFor();

    // Still refused: the failure stays, and nothing is left half drawn.
    await page.getByTestId('screen.error.retry').click();
    await page.getByText('页面出错了').waitFor();

    await page.unroute(refused);
    await page.getByTestId('screen.error.retry').click();
    await page.getByTestId('meetings.page').waitFor();
    expect(await page.getByText('页面出错了').count()).toBe(0);
  });
});
