/*
 * Drives the app in a browser to check that the address and the screen shown stay in step through
 * sign-in, reloads and back. The signed-out tests and the request count call `openApp` themselves,
 * because they must act while the login page is still up; the others start from `signedInAt`,
 * which goes on past it. Most steps wait for a screen by its test ID before reading the address,
 * since the reads themselves do not wait.
 */
import type { Page } from 'playwright-core';

import { newsPageAddress } from '../server/src/areas/newsArticles';
import {
  loginFrame,
  openAppInEachTest,
  origins,
  signIn,
  signOnFormShown,
  STUDENT,
} from './harness/browser';

const openApp = openAppInEachTest();

/**
 * The query is left out, so a page that carries one, such as `/NewsDetailedPage?…`, compares by
 * its path alone.
 */
const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

async function signedInAt(path = '/') {
  const opened = await openApp(path);
  await signIn(opened.page, STUDENT.username, STUDENT.password);
  // `attached` asks only that the tab is in the document, so the wait also ends when another
  // screen covers the tab bar.
  await opened.page.getByTestId('tab.index').waitFor({ state: 'attached' });
  return opened;
}

describe('addresses, signed out', () => {
  test.each([
    ['/MailScreen', 'mail.page'],
    ['/ServiceScreen', 'hub.page'],
    ['/message', 'news.list'],
  ])(
    '%s goes through the login page and opens once the user has signed in',
    async (path, shown) => {
      const { page } = await openApp(path);
      await loginFrame(page).locator('input[name="username"]').waitFor();
      // `count()` does not wait: without the wait for the username field above, 0 would also be
      // true of a page that has drawn nothing yet.
      expect(await page.getByTestId(shown).count()).toBe(0);

      await signIn(page, STUDENT.username, STUDENT.password);
      await page.getByTestId(shown).waitFor();
      expect(pathOf(page)).toBe(path);
    },
  );
});

describe('the requests of a login', () => {
  // What the tabs ask for once signed in. The address book is asked for only when it opens.
  const HOME = [
    '/x/dyb/count',
    '/x/tblog/list?page=0&size=5',
    '/x/serData',
    '/x/api/message/MessageCount',
  ];
  const DIRECTORY = '/x/mail/showList';

  test.each([
    ['/', 'home.notices.row.0', 0],
    ['/MailScreen', 'mail.section.A', 1],
    ['/message', 'news.row.1001', 0],
  ])('signed in at %s, each goes out once', async (path, shown, directory) => {
    const { page } = await openApp(path);
    await signOnFormShown(page);
    const sent: string[] = [];
    // Listening starts once the sign-on form is up and before the credentials go in, so what the
    // page asked for earlier is not counted.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The query is kept, so two pages of one list are two addresses and not a repeat.
      if (url.pathname.startsWith('/x/')) sent.push(url.pathname + url.search);
    });
    await signIn(page, STUDENT.username, STUDENT.password);
    await page.getByTestId(shown).waitFor();
    // Gives up after 100 rounds of 100 ms without throwing: the comparison below then names the
    // address that is missing, with a count of 0.
    for (let waited = 0; waited < 10_000 && !HOME.every((address) => sent.includes(address));) {
      await page.waitForTimeout(100);
      waited += 100;
    }
    // A second round would follow the first within moments; the unread count's poll comes
    // only after 30 s.
    await page.waitForTimeout(3000);

    const times = (address: string) => sent.filter((sentTo) => sentTo === address).length;
    expect([...HOME, DIRECTORY].map((address) => [address, times(address)])).toEqual([
      ...HOME.map((address) => [address, 1]),
      [DIRECTORY, directory],
    ]);
    // Covers the addresses outside `HOME` too: an entry stays when an equal one stands before it,
    // so in [a, b, a] the last a, at 2 with first index 0, is reported.
    expect(sent.filter((address, i) => sent.indexOf(address) !== i)).toEqual([]);
  });
});

describe('addresses and the back button, signed in', () => {
  test.each([
    ['school', 'services.scroll'],
    ['message', 'news.list'],
    ['setting', 'mine.logout'],
  ])('a reload on the %s tab shows that tab again', async (tab, shown) => {
    const { page } = await signedInAt();
    await page.getByTestId(`tab.${tab}`).click();
    await page.getByTestId(shown).waitFor();
    expect(pathOf(page)).toBe(`/${tab}`);

    await page.reload();
    await page.getByTestId(shown).waitFor();
    expect(pathOf(page)).toBe(`/${tab}`);
  });

  test('back closes the contact card first, then the address book', async () => {
    const { page } = await signedInAt();
    await page.getByTestId('home.grid.cell.0').click();
    await page.locator('[data-testid^="mail.entry."]').first().click();
    await page.getByTestId('mail.card.back').waitFor();

    await page.goBack();
    // The card need only be hidden, while the address book must leave the document on the second
    // back.
    await page.getByTestId('mail.card.back').waitFor({ state: 'hidden' });
    expect(await page.getByTestId('mail.page').isVisible()).toBe(true);
    expect(pathOf(page)).toBe('/MailScreen');

    await page.goBack();
    await page.getByTestId('mail.page').waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/index');
  });

  test('back closes the reply thread first, then the news page', async () => {
    // Only the path and query of this address are used below, put behind the app's own origin.
    const address = new URL(newsPageAddress(origins()));
    const { page } = await signedInAt();
    // Signed in, the page opens by its address on top of the tabs.
    await page.goto(origins().app + address.pathname + address.search);
    await page.getByTestId('comments.replies.0').click();
    const thread = page.getByTestId('thread');
    await thread.waitFor();

    await page.goBack();
    await thread.waitFor({ state: 'hidden' });
    expect(await page.getByTestId('news.title').isVisible()).toBe(true);
    expect(pathOf(page)).toBe('/NewsDetailedPage');

    await page.goBack();
    await page.getByTestId('news.title').waitFor({ state: 'detached' });
  });

  test('after the double press on a web page, the address is the tab the page was opened from', async () => {
    const { page } = await signedInAt();
    await page.getByTestId('tab.school').click();
    await page.getByTestId('services.entry.0.0').click();
    const frame = page.frameLocator('[data-testid="webview.page"] iframe');
    await frame.locator('a').first().click();
    await page.getByTestId('webview.header.back').waitFor();

    // Nothing is awaited between the two clicks, so they follow closely enough to be one double
    // press.
    await page.getByTestId('webview.header.back').click();
    await page.getByTestId('webview.header.back').click();
    await page.getByTestId('services.scroll').waitFor();
    // The address may change after the tab is drawn, so it is waited for, not read once.
    await page.waitForURL((url) => url.pathname === '/school');

    // A reload drops the page's memory, so what opens now comes from the address and not from
    // leftover navigation state.
    await page.reload();
    await page.getByTestId('services.scroll').waitFor();
    expect(await page.getByTestId('webview.page').count()).toBe(0);
  });

  test('a reload on an announcement, then back, leads to the tabs, not to it again', async () => {
    const { page } = await signedInAt();
    await page.getByTestId('tab.message').click();
    await page.getByTestId('news.row.1001').click();
    await page.getByTestId('notice.body').waitFor();
    await page.reload();
    await page.getByTestId('notice.body').waitFor();

    await page.goBack();
    await page.getByTestId('news.list').waitFor();
    // `isVisible()` answers at once, so the list is waited for first; the announcement may stay in
    // the document, but not in sight.
    expect(await page.getByTestId('notice.body').isVisible()).toBe(false);
    expect(pathOf(page)).toBe('/message');
  });
});
