/*
 * Runs the app's search in a browser, from typing through the grouped results to the screens they
 * open. The registration below hands over the opened page, which the module-level `page` keeps for
 * the two helpers, so they work only once a test has begun. Results are found by group and
 * position, such as `search.notices.0`, and their texts are compared exactly, so the checks depend
 * on the sandbox's data and its order. The last test makes one kind of result fail at the network
 * and then lets it through again.
 */
import type { Page } from 'playwright-core';

import { openAppForEachTest, STUDENT } from './harness/browser';

let page: Page;

openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ page } = opened));

async function searchFor(text: string) {
  await page.getByTestId('search.input').fill(text);
}

/**
 * Reads the address anew at each call, so a wait can poll it; it gives null while the address has
 * no `q`.
 */
const query = () => new URL(page.url()).searchParams.get('q');

describe('the search of the whole app in the browser', () => {
  test('from 首页: results while typing, each kind opens what it names, a reload keeps the query', async () => {
    await page.getByTestId('home.search').click();
    await searchFor('图书馆');
    await page.getByTestId('search.notices.0').waitFor();
    expect(await page.getByTestId('search.services.0.title.mark').innerText()).toBe('图书馆');
    expect(await page.getByTestId('search.notices.0.title').innerText()).toBe(
      '图书馆寒假开放时间调整',
    );
    expect(await page.getByTestId('search.news.0.title').innerText()).toBe(
      '图书馆寒假开放时间安排',
    );
    // The address must hold the query before a result is opened, since the steps back below return
    // to this address and expect the results there.
    await page.waitForURL((url) => url.searchParams.get('q') === '图书馆');

    await page.getByTestId('search.services.0').click();
    await page.waitForURL((url) => url.pathname === '/WebviewScreen');
    await page.goBack();
    await page.getByTestId('search.notices.0').click();
    await page.getByTestId('notice.body').waitFor();
    await page.goBack();
    await page.getByTestId('search.news.0').click();
    expect(await page.getByTestId('news.title').innerText()).toBe('图书馆寒假开放时间安排');
    await page.goBack();

    // A person by the initials of their name, into the address book's card.
    await searchFor('zwt');
    await page.getByTestId('search.people.0').waitFor();
    expect(await page.getByTestId('search.people.0.title.mark').innerText()).toBe('周文涛');
    // A reload drops what the page holds in memory, so the query has to be in the address first.
    await page.waitForURL(() => query() === 'zwt');
    await page.reload();
    await page.getByTestId('search.people.0').click();
    expect(await page.getByTestId('mail.detail.title').innerText()).toBe('周文涛');
  });

  test('from 服务: the last searches with 清除; nothing found says what was searched', async () => {
    await page.getByTestId('tab.school').click();
    await page.getByTestId('services.search').click();
    // These characters mean something to HTML and to SQL's LIKE. If the tags were taken as markup,
    // `innerText` would lose them and the comparison below would fail.
    await searchFor('<b>100%_</b>');
    await page.getByTestId('search.input').press('Enter');
    await page.getByTestId('search.none').waitFor();
    expect(await page.getByTestId('search.none').innerText()).toBe(
      '没有找到相关结果：“<b>100%_</b>”',
    );
    // With the field emptied, the past searches take the place of the results, and entry 0 is the
    // one just sent with Enter.
    await searchFor('');
    expect(await page.getByTestId('search.history.0').innerText()).toBe('<b>100%_</b>');

    // Kept on the device: another visit to the screen shows them.
    await page.goBack();
    await page.getByTestId('services.search').click();
    await page.getByTestId('search.history.clear').click();
    // The list has to be gone before leaving; the next visit then shows that the clearing lasted.
    await page.getByTestId('search.history').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('services.search').click();
    await page.getByTestId('search.hint').waitFor();
  });

  test('a server search that fails shows 重试 while the services and people show', async () => {
    // Asks for `q` as well as the path, so a request for the list without a search still passes.
    // It has a name because `unroute` takes the same function again.
    const noticeSearch = (url: URL) =>
      url.pathname === '/x/tblog/list' && url.searchParams.has('q');
    await page.route(noticeSearch, (route) => route.abort('connectionrefused'));
    await page.getByTestId('home.search').click();
    await searchFor('图书馆');
    await page.getByTestId('search.notices.failure').waitFor();
    expect(await page.getByTestId('search.services.0.title.mark').innerText()).toBe('图书馆');
    expect(await page.getByTestId('search.notices.failure').innerText()).toContain(
      '搜索失败：无法连接服务器',
    );

    await page.unroute(noticeSearch);
    await page.getByTestId('search.notices.failure.retry').click();
    expect(await page.getByTestId('search.notices.0.title').innerText()).toBe(
      '图书馆寒假开放时间调整',
    );
  });
});
