import type { Page, Route } from 'playwright-core';

import { loginFrame, openAppForEachTest, signIn, STUDENT } from './harness/browser';

let page: Page;
openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ page } = opened));

const LIST = '**/x/tblog/list?*';

/** The sandbox's own answer with one row's title made a record and another's date a number. */
async function spoilTwoRows(route: Route) {
  const answer = (await (await route.fetch()).json()) as {
    data: { list: Record<string, unknown>[] };
  };
  const [first, second] = answer.data.list;
  first.bt = { text: first.bt };
  second.fbsj = 20261201;
  await route.fulfill({ json: answer });
}

const newsRows = () => page.locator('[data-testid^="news.row."]');

describe('answers the app cannot fully use', () => {
  test('a row with a title that is a record is left out; the others show, a numeric date as text', async () => {
    await page.route(LIST, spoilTwoRows);
    // Still signed in: the reloaded app passes the login page by itself.
    await page.reload();

    const home = page.locator('[data-testid^="home.notices.row."]');
    await home.first().waitFor();
    expect(await home.count()).toBe(4);

    await page.getByTestId('tab.message').click();
    await newsRows().first().waitFor();
    expect(await newsRows().count()).toBe(9);
    await page.getByTestId('news.list').getByText('日期: 20261201').waitFor();
  });

  test('a 500 on the news list shows the failure; "重试" loads the list once the server answers', async () => {
    await page.route(LIST, (route) =>
      route.fulfill({ status: 500, body: 'Internal Server Error' }),
    );
    await page.getByTestId('tab.message').click();
    const failure = page.getByTestId('news.failure');
    await failure.waitFor();
    expect(await failure.innerText()).toMatch(/加载失败\s*服务器出错\s*重试/);
    expect(await page.getByText('没有更多数据了').count()).toBe(0);

    await page.unroute(LIST);
    await page.getByTestId('news.failure.retry').click();
    await newsRows().first().waitFor();
    expect(await newsRows().count()).toBe(10);
  });

  test('a session that ends midway leads to the login page, and after the login back to the same tab', async () => {
    await page.getByTestId('tab.message').click();
    await newsRows().first().waitFor();
    // The address book is fetched ahead while the app is idle, with the session: that answer
    // is let in first, or it would be the one to find the session ended.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => new URL(entry.name).pathname === '/x/mail/showList'),
    );

    // The announcements need no session here; the server's answer is that of one that ended.
    // Only the refresh's first page gets it: the list may go on to its second page by itself
    // while the first does not fill the screen.
    await page.context().clearCookies();
    await page.route(
      (url) => url.pathname === '/x/tblog/list' && url.searchParams.get('page') === '0',
      (route) => route.fulfill({ status: 401, json: { code: 401, msg: '未登录' } }),
      { times: 1 },
    );
    await page.getByTestId('news.refresh').click();
    await loginFrame(page).locator('input[name="username"]').waitFor();
    expect(await page.getByTestId('tab.index').count()).toBe(0);

    await signIn(page, STUDENT.username, STUDENT.password);
    await newsRows().first().waitFor();
    expect(await page.getByTestId('news.list').isVisible()).toBe(true);
  });
});
