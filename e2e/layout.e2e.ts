/*
 * Measures the running app in a real browser, first at phone widths and then in windows up to 1280
 * wide. A signed-in page is opened for each test and kept in `page`, which the helpers of the
 * first block read, so they work only inside a test. The first block compares boxes with one
 * another: gaps, margins and bar heights. The second opens the screens listed in `BOXES` and
 * checks measured sizes against shares of the column's width. The measuring helpers throw when a
 * box is not shown, so a test does not go on with a null box from them.
 */
import type { Locator, Page } from 'playwright-core';

import { newsPageAddress } from '../server/src/areas/newsArticles';
import { openAppForEachTest, origins, STUDENT } from './harness/browser';

let page: Page;

openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ page } = opened));

/**
 * Takes the first match and turns Playwright's null for an invisible element into an error naming
 * the test id, so callers can calculate with the result at once.
 */
async function box(testID: string) {
  const found = await page.getByTestId(testID).first().boundingBox();
  if (!found) throw new Error(`${testID} is not shown`);
  return found;
}

/** Waits until the app has drawn what a resize of the window changed. */
async function resize(width: number) {
  await page.setViewportSize({ width, height: 844 });
  // Two frames are needed: the first callback runs before its frame is painted, the second only
  // after that frame has been laid out and drawn. Measuring straight after setViewportSize could
  // still read the old layout.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** The height of the bar at the top of the window, whichever screen draws it. */
function topBarHeight() {
  return page.evaluate(() => {
    // Starts from whatever is drawn 2 px below the top edge and climbs as long as the parent is
    // under 200 high. It stops at the outermost ancestor that is still a bar: in a 60 high bar
    // inside an 844 high screen, the climb ends at the 60. Nothing at that point gives 0.
    let bar = document.elementFromPoint(200, 2);
    while (bar?.parentElement && bar.parentElement.getBoundingClientRect().height < 200) {
      bar = bar.parentElement;
    }
    return bar ? bar.getBoundingClientRect().height : 0;
  });
}

describe('layout at phone widths', () => {
  test('home: a notice title wraps only at the block’s edge, and its publisher line follows it closely', async () => {
    await page.getByTestId('home.notices.row.3').waitFor();
    const row = await box('home.notices.row.3');
    const title = await page
      .getByTestId('home.notices.row.3')
      .getByText('学生宿舍冬季用电安全提醒', { exact: true })
      .boundingBox();
    const publisher = await page
      .getByTestId('home.notices.row.3')
      .getByText(/^发布人:/)
      .boundingBox();

    // One line of the title's 21 points, the column as wide as the row.
    expect(title!.height).toBeLessThan(30);
    // A title that wrapped early would sit in a narrower column. In a row 360 wide starting at x
    // 15, its right edge must lie beyond 15 + 324 = 339.
    expect(title!.x + title!.width).toBeGreaterThan(row.x + 0.9 * row.width);
    expect(publisher!.y - (title!.y + title!.height)).toBeLessThan(12);
  });

  test('the home header is as high as the other tabs’ headers, so the bar stays put between tabs', async () => {
    await page.getByTestId('home.header').waitFor();
    // Home is measured first and again last, after the other three tabs, so the five heights also
    // show that coming back changes nothing.
    const heights = [await topBarHeight()];
    for (const [tab, shown] of [
      ['school', 'services.group.0'],
      ['message', 'news.list'],
      ['setting', 'mine.user.name'],
      ['index', 'home.header'],
    ]) {
      await page.getByTestId(`tab.${tab}`).click();
      await page.getByTestId(shown).waitFor();
      heights.push(await topBarHeight());
    }

    // Five zeros, what topBarHeight gives when it finds nothing, would pass the equality below;
    // this lower bound rules them out.
    expect(heights[0]).toBeGreaterThan(50);
    expect(heights).toEqual(heights.map(() => heights[0]));
  });

  test.each([360, 390])(
    'at %i px the service grid keeps equal margins inside its card',
    async (width) => {
      await resize(width);
      await page.getByTestId('tab.school').click();
      await page.getByTestId('services.entry.0.3').waitFor();
      const card = await box('services.group.0');
      const first = await box('services.entry.0.0');
      const fourth = await box('services.entry.0.3');

      const left = first.x - card.x;
      // What is left between the fourth cell's right edge and the card's. With a card at x 13.5
      // and 333 wide, and a fourth cell ending at 336.5, that is 346.5 - 336.5 = 10.
      const right = card.x + card.width - (fourth.x + fourth.width);
      // Equal margins of zero would satisfy the next check, so a real margin is asked for first.
      expect(left).toBeGreaterThan(5);
      expect(Math.abs(left - right)).toBeLessThan(1);
      // The card itself must also be centred in the window, its left gap equal to its right one
      // within a pixel.
      expect(Math.abs(card.x - (width - card.x - card.width))).toBeLessThan(1);
    },
  );

  test('a phone number in a notice body stays on one line at every width', async () => {
    await page.getByTestId('tab.message').click();
    await page.getByTestId('news.row.1001').click();
    const body = page.getByTestId('notice.body');
    await body.getByText(/0571/).waitFor();

    // A line break can appear at some widths and be gone at the next, so 31 widths are tried, 320
    // to 440 in steps of 4.
    for (let width = 320; width <= 440; width += 4) {
      await resize(width);
      const lines = await body.evaluate((element) => {
        // Walks the text nodes because a Range can measure part of a node's text. The number has
        // to stand whole in one text node, since the range starts and ends in the same one.
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          const start = text.indexOf('0571');
          if (start === -1) continue;
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, text.indexOf('88001000', start) + '88001000'.length);
          // A range broken over two lines has rectangles with different tops, while pieces on one
          // line share a top. The count of distinct rounded tops is therefore the number of lines.
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        }
        // No text node holds the number: 0 is not the 1 expected, so a missing number fails the
        // test too.
        return 0;
      });
      // The width is in both objects only so that a failure prints the width at which the number
      // broke.
      expect({ width, lines }).toEqual({ width, lines: 1 });
    }
  });
});

type Box = { x: number; y: number; width: number; height: number };

/** The app's column in a window of this width: the whole window up to 480. */
const column = (width: number) => Math.min(width, 480);

/**
 * Only the path and query are used below; the page is opened at the app's own origin.
 */
const NEWS_PAGE = new URL(newsPageAddress(origins()));

/**
 * Where each measured box is, and its size in a column of width c (the shares of the width the
 * screens are drawn with); a box whose height follows its text may be up to `grows` taller.
 */
const BOXES: {
  name: string;
  open: string;
  find: (page: Page) => Locator;
  size: (c: number) => { width: number; height: number; grows?: number };
}[] = [
  {
    name: 'home banner',
    open: '/',
    find: (page) => page.getByTestId('home.banner'),
    size: (c) => ({ width: c, height: 0.35 * c }),
  },
  {
    name: 'home grid cell',
    open: '/',
    find: (page) => page.getByTestId('home.grid.cell.0'),
    size: (c) => ({ width: 0.2375 * c, height: 0.16 * c, grows: 10 }),
  },
  {
    name: '服务 cell',
    open: '/school',
    find: (page) => page.getByTestId('services.entry.0.0'),
    // At 390 the width is (360.75 - 20) / 4, about 85.2, and at the column's limit of 480 it is
    // (444 - 20) / 4 = 106.
    size: (c) => ({ width: (0.925 * c - 20) / 4, height: 0.18 * c, grows: 10 }),
  },
  {
    name: '我的 avatar',
    open: '/setting',
    find: (page) => page.getByRole('img', { name: '头像' }),
    size: (c) => ({ width: 0.15 * c, height: 0.15 * c }),
  },
  {
    name: 'notice picture',
    open: `/NoticeDetailScreen?noticeData=${encodeURIComponent('{"id":1001}')}`,
    find: (page) => page.getByTestId('article.image').first(),
    size: (c) => ({ width: c - 20, height: 0.664 * c }),
  },
  {
    name: 'news page bottom bar',
    open: NEWS_PAGE.pathname + NEWS_PAGE.search,
    find: (page) => page.getByTestId('news.bar'),
    size: (c) => ({ width: c, height: 0.12 * c, grows: 6 }),
  },
];

async function shownBox(found: Locator): Promise<Box> {
  await found.waitFor();
  const shown = await found.boundingBox();
  if (!shown) throw new Error('not shown');
  return shown;
}

/**
 * The shared area of two boxes, 0 when they are apart or only touch. Each side is clamped on its
 * own: two boxes apart both ways give two negative sides, whose product would be a positive area.
 */
function overlap(a: Box, b: Box): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return Math.max(0, width) * Math.max(0, height);
}

/**
 * Allows 1.5 px either way, and `above` more on the upper side only. A home grid cell at 390 is
 * due 62.4 high and may grow by 10, so anything between 60.9 and 73.9 passes. A missing `grows`
 * arrives as undefined and counts as 0.
 */
const near = (value: number, expected: number, above = 0) =>
  value > expected - 1.5 && value < expected + 1.5 + above;

describe('layout at every window width', () => {
  test.each([390, 768, 1280])(
    'at %i px every box is a phone’s, in a column of at most 480 in the middle',
    async (width) => {
      const c = column(width);
      // Set before the page is opened, so each screen is laid out at this width from its first
      // drawing and no resize has to be waited for.
      await page.setViewportSize({ width, height: 844 });
      for (const { name, open, find, size } of BOXES) {
        await page.goto(origins().app + open);
        const shown = await shownBox(find(page));
        const expected = size(c);
        // One object per box, so a failure names the box and which check it missed. At 1280 the
        // column is 480 and runs from 400 to 880; a box may pass either edge by half a pixel.
        expect({
          name,
          width: near(shown.width, expected.width),
          height: near(shown.height, expected.height, expected.grows),
          inColumn:
            shown.x >= (width - c) / 2 - 0.5 && shown.x + shown.width <= (width + c) / 2 + 0.5,
        }).toEqual({ name, width: true, height: true, inColumn: true });
      }
    },
  );

  test.each([390, 768, 1280])(
    'at %i px the tab bar keeps a phone’s height, and the badge "99+" is whole and clear of its label',
    async (width) => {
      // Keeps the server's real answer but replaces its body with a count of 123, over the 99 from
      // which the badge is shortened. The route must stand before the reload, which makes the app
      // ask for the count again.
      await page.context().route('**/x/api/message/MessageCount', async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, json: { code: 0, data: 123 } });
      });
      await page.setViewportSize({ width, height: 844 });
      await page.reload();
      const tab = page.getByTestId('tab.message');
      const badge = tab.getByText('99+', { exact: true });
      const label = await shownBox(tab.getByText('新闻', { exact: true }));
      const tabHeight = (await shownBox(page.getByTestId('tab.index'))).height;

      expect(tabHeight).toBeGreaterThanOrEqual(52);
      expect(tabHeight).toBeLessThanOrEqual(64);
      expect(overlap(await shownBox(badge), label)).toBe(0);
      // Drawn whole, not cut to "9…".
      expect(await badge.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
        true,
      );
      // Each tab is named by its title, no glyph of its icon in the name.
      for (const name of ['首页', '服务', '新闻，123条未读', '我的']) {
        // The exact name has to match one tab and no more; the name is in the array so that a
        // failure shows which one did not.
        expect([name, await page.getByRole('tab', { name, exact: true }).count()]).toEqual([
          name,
          1,
        ]);
      }
    },
  );
});
