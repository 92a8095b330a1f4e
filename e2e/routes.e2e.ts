import { openAppInEachTest, signIn, STUDENT } from './harness/browser';

const openApp = openAppInEachTest();

describe('routes by address', () => {
  // A screen whose data needs a session opens after the login; the others at once.
  test.each([
    ['/WeeklyMeetingScreen', 'meetings.page', false],
    ['/NewsDetailedPage?data={not json', 'news.page', false],
    ['/ADScreen?type=x&title=%E4%BB%A3%E5%8A%9E%E4%BA%8B%E9%A1%B9', 'todo.', true],
  ])('%s opens its screen', async (path, screenId, afterLogin) => {
    const { page, errors } = await openApp(path);
    if (afterLogin) await signIn(page, STUDENT.username, STUDENT.password);
    await page.locator(`[data-testid^="${screenId}"]`).first().waitFor();
    expect(errors).toEqual([]);
  });
});
