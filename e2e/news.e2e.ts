/*
 * Reads announcements as a signed-in user: the list with its paging, a notice with its pictures,
 * and its attachments. What the list should hold is asked of the server directly through
 * `context`, which shares the page's cookies, and then compared with what is drawn. The open
 * helpers build on each other, from tab to row to notice body, and each waits for its target
 * before the test goes on.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { openAppForEachTest, origins, STUDENT } from './harness/browser';

interface ListRow {
  id: number;
  bt: string;
}

let context: BrowserContext;
let page: Page;

openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ context, page } = opened));

/**
 * Fetches the list in one request instead of the app's pages of ten. It is the full list only as
 * long as there are at most 100 announcements.
 */
async function allAnnouncements(): Promise<ListRow[]> {
  const response = await context.request.get(`${origins().app}/x/tblog/list?page=0&size=100`);
  return ((await response.json()) as { data: { list: ListRow[] } }).data.list;
}

/**
 * Matches by prefix, in document order, so the result also tells the order in which the rows are
 * drawn.
 */
const rows = () => page.locator('[data-testid^="news.row."]');

async function openNewsTab() {
  await page.getByTestId('tab.message').click();
  await page.getByTestId('news.row.1001').waitFor();
}

async function openAnnouncement(id: number) {
  await openNewsTab();
  await page.getByTestId(`news.row.${id}`).click();
  await page.getByTestId('notice.body').waitFor();
}

describe('announcements in the browser', () => {
  test('the news tab shows ten rows and loads the rest as the list is scrolled to its end', async () => {
    const expected = await allAnnouncements();
    await openNewsTab();
    expect(await rows().count()).toBe(10);
    await page.getByText('正在加载更多数据...').waitFor();

    const end = page.getByText('没有更多数据了');
    // Each turn scrolls to the present end and gives the next ten rows 300 ms to arrive, which
    // moves the end down again. The limit of 20 keeps a list that never finishes from looping
    // forever; the wait below then fails.
    for (let scroll = 0; scroll < 20 && !(await end.isVisible()); scroll += 1) {
      await page.getByTestId('news.list').evaluate((list) => {
        // The browser cuts this down to the furthest possible position, so it lands at the very
        // bottom.
        list.scrollTop = list.scrollHeight;
      });
      await page.waitForTimeout(300);
    }
    await end.waitFor();

    const shown = await rows().evaluateAll((found) =>
      found.map((row) => row.getAttribute('data-testid')),
    );
    // Comparing whole arrays catches a row missing, doubled at a page border or out of order.
    expect(shown).toEqual(expected.map((row) => `news.row.${row.id}`));
  });

  test('"刷新" stands right under the header, the rows 10 below it', async () => {
    await openNewsTab();
    const [header, refresh, firstRow] = await Promise.all([
      page.getByRole('heading', { name: '新闻' }).evaluate((title) => {
        // The header is the bar that holds the title, as wide as the page.
        let bar = title as HTMLElement;
        while (bar.parentElement && bar.getBoundingClientRect().width < window.innerWidth)
          bar = bar.parentElement;
        return bar.getBoundingClientRect().bottom;
      }),
      page.getByTestId('news.refresh').boundingBox(),
      page.getByTestId('news.row.1001').boundingBox(),
    ]);
    // The bar around the button holds 4 above it.
    expect(refresh!.y - header).toBeLessThanOrEqual(4);
    // The rows start 10 below the button's bar, and that bar may hold up to 4 under the button,
    // hence 10 to 14 from the button itself.
    expect(firstRow!.y - (refresh!.y + refresh!.height)).toBeGreaterThanOrEqual(10);
    expect(firstRow!.y - (refresh!.y + refresh!.height)).toBeLessThanOrEqual(14);
  });

  test('the news tab, drawn while the app is idle, asks for its first page only when opened', async () => {
    const pagesAsked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The home tab asks for its five latest; the list asks ten at a time.
      if (url.pathname === '/x/tblog/list' && url.searchParams.get('size') === '10')
        pagesAsked.push(url.searchParams.get('page') ?? '');
    });
    // The tab is drawn, hidden beneath the home tab.
    await page
      .locator('[data-testid="news.loading"], [data-testid^="news.row."]')
      .first()
      .waitFor({ state: 'attached' });
    // A request made too early would come soon after the drawing, so it gets half a second to show
    // up.
    await page.waitForTimeout(500);
    expect(pagesAsked).toEqual([]);

    await openNewsTab();
    // Exactly one request, for page 0: opening the tab must neither skip the first page nor ask
    // for it twice.
    expect(pagesAsked).toEqual(['0']);
  });

  test('a row opens its announcement with the title and the body text', async () => {
    const [first] = await allAnnouncements();
    await openAnnouncement(first.id);

    await page.getByTestId('notice.title').getByText(first.bt).waitFor();
    await page.getByTestId('notice.body').getByText('各部门、各二级学院：').waitFor();
    await page
      .getByTestId('notice.body')
      .getByText(/有关事项通知如下/)
      .waitFor();
  });

  test('a body picture opens the zoom viewer at that picture, and a tap closes it', async () => {
    await openAnnouncement(1001);
    const pictures = page.getByTestId('article.image');
    // The body's renderer may still be on its way when the body's place shows.
    await pictures.first().waitFor();
    expect(await pictures.count()).toBe(3);

    // The notice shows three pictures but the viewer counts two: nth(1), the second one, is 1/2
    // and nth(2) is 2/2, so the first is not among them.
    await pictures.nth(1).click();
    const viewer = page.getByTestId('viewer');
    await viewer.waitFor();
    await page.getByTestId('viewer.count').getByText('1/2').waitFor();
    await page.waitForTimeout(400);
    await viewer.click({ position: { x: 195, y: 422 } });
    // The viewer must be gone before the next picture can be clicked.
    await viewer.waitFor({ state: 'hidden' });

    await pictures.nth(2).click();
    await page.getByTestId('viewer.count').getByText('2/2').waitFor();
  });

  test('a PDF attachment opens the sandbox’s file in a new tab', async () => {
    const served = await context.request.get(`${origins().app}/x/down/tzgg?id=1001`);
    // As base64 the file can be compared with the tab's bytes, since evaluate hands back plain
    // values and not a Blob.
    const file = Buffer.from(await served.body()).toString('base64');
    await openAnnouncement(1001);

    // The wait is started together with the click; begun after it, it could miss a tab that opens
    // at once. The downloads below follow the same pattern.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('notice.attachment').getByText('元旦放假安排.pdf').click(),
    ]);
    const shown = await tab.evaluate(async () => {
      // Fetched from inside the tab, which can read its own address back even if it is one that
      // exists only in the browser.
      const blob = await (await fetch(location.href)).blob();
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // The spread passes one argument per byte, which suits only a small file like this one.
      return { type: blob.type, data: btoa(String.fromCharCode(...bytes)) };
    });
    expect(shown).toEqual({ type: 'application/pdf', data: file });
  });

  test('a DOCX attachment is saved under its own name; an upper-case PDF opens as a PDF', async () => {
    await openAnnouncement(1002);
    const [saved] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('notice.attachment').click(),
    ]);
    expect(saved.suggestedFilename()).toBe('期末考试安排表.docx');

    // Back to the list, which still has its rows, so the next notice is opened without going
    // through the tab again.
    await page.goBack();
    await page.getByTestId('news.row.1003').click();
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('notice.attachment').getByText('通知.PDF').click(),
    ]);
    // The type decides how the browser opens the file, so it must be the PDF type although the
    // name ends in capitals.
    const type = await tab.evaluate(async () => (await (await fetch(location.href)).blob()).type);
    expect(type).toBe('application/pdf');
  });
});
