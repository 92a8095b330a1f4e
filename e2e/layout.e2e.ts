/*
 * Measures the drawn boxes of a signed-in app in the browser, at the profile's own width of 390
 * and at others set by a test. Positions are in CSS pixels from the window's corner, so boxes of
 * different elements can be subtracted from each other. Tests wait for an element before
 * measuring, and after a change of width they wait for the redraw.
 */
import type { Page } from 'playwright-core';

import { openAppForEachTest, STUDENT } from './harness/browser';

let page: Page;

openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ page } = opened));

async function box(testID: string) {
  // `first()` matters where a test id occurs more than once, as a locator with several matches
  // would throw here.
  const found = await page.getByTestId(testID).first().boundingBox();
  if (!found) throw new Error(`${testID} is not shown`);
  return found;
}

/** Waits until the app has drawn what a resize of the window changed. */
async function resize(width: number) {
  await page.setViewportSize({ width, height: 844 });
  // The first callback runs before the next paint and the second in the frame after it, so one
  // frame with the new width has been produced by then.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** The height of the bar at the top of the window, whichever screen draws it. */
function topBarHeight() {
  return page.evaluate(() => {
    // Starts from whatever lies 2 pixels below the top edge and climbs while the parent is lower
    // than 200 pixels. That ends at the outermost box that is still a bar, short of the containers
    // that fill the screen.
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
    // The text's box must reach past 90% of the row's width, so a column that is too narrow fails
    // even when this title fits on one line.
    expect(title!.x + title!.width).toBeGreaterThan(row.x + 0.9 * row.width);
    expect(publisher!.y - (title!.y + title!.height)).toBeLessThan(12);
  });

  test('the home header is as high as the other tabs’ headers, so the bar stays put between tabs', async () => {
    await page.getByTestId('home.header').waitFor();
    // The tour below ends on the home tab again, so its header is measured twice, before and after
    // the others.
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

    expect(heights[0]).toBeGreaterThan(50);
    // Comparing whole arrays makes a failure list the height of every tab.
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
      // The gap between the right edge of the fourth entry and that of the card; it must match the
      // left gap to within a pixel.
      const right = card.x + card.width - (fourth.x + fourth.width);
      expect(left).toBeGreaterThan(5);
      expect(Math.abs(left - right)).toBeLessThan(1);
      expect(Math.abs(card.x - (width - card.x - card.width))).toBeLessThan(1);
    },
  );

  test('a phone number in a notice body stays on one line at every width', async () => {
    await page.getByTestId('tab.message').click();
    await page.getByTestId('news.row.1001').click();
    const body = page.getByTestId('notice.body');
    await body.getByText(/0571/).waitFor();

    // Goes through 31 widths, as a line break may show at a few of them only.
    for (let width = 320; width <= 440; width += 4) {
      await resize(width);
      const lines = await body.evaluate((element) => {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          const start = text.indexOf('0571');
          if (start === -1) continue;
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, text.indexOf('88001000', start) + '88001000'.length);
          // Each line of text gives rectangles with a top of their own, so the number of different
          // tops is the number of lines. Rounding joins tops that differ by a fraction.
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        }
        // With no number found the result is 0, which fails the check for 1 instead of passing
        // unnoticed.
        return 0;
      });
      // The width is part of the compared value so that a failure tells at which one the number
      // broke.
      expect({ width, lines }).toEqual({ width, lines: 1 });
    }
  });
});
