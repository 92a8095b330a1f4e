import type { Browser } from 'playwright-core';

import { openApp, openBrowser } from './harness/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await openBrowser();
});

afterAll(() => browser.close());

describe('routes by address', () => {
  test.each([
    ['/WeeklyMeetingScreen', 'meetings.page'],
    ['/NewsDetailedPage?data={not json', 'news.page'],
    ['/ADScreen?type=x&title=%E4%BB%A3%E5%8A%9E%E4%BA%8B%E9%A1%B9', 'todo.loading'],
  ])('%s opens its screen', async (path, screenId) => {
    const { context, page } = await openApp(browser, path);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByTestId(screenId).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
