/*
 * Drives the app in a browser through its theme colour, colour scheme and news font size settings,
 * and judges each by what is drawn: painted backgrounds, computed text styles, the slider's label.
 * Each test starts signed in on the tab that holds these settings, with `context` and `page`
 * replaced by the harness callback. Restarts are played by clearing the cookies and loading the
 * app again, or by a plain reload; both leave localStorage in place, so a setting that survives
 * came from there and not from the session.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { openAppForEachTest, origins, signIn, STUDENT } from './harness/browser';

/**
 * Computed styles give colours in this `rgb(r, g, b)` form, spaces included, and the tests compare
 * them as plain strings.
 */
const BLACK = 'rgb(0, 0, 0)';
const DEFAULT_BLUE = 'rgb(22, 119, 255)';
// The selected tab's label on the white bar: the default blue, shaded to read at 4.5:1.
const DEFAULT_BLUE_ON_BAR = 'rgb(21, 112, 240)';

let context: BrowserContext;
let page: Page;

openAppForEachTest({}, (opened) => ({ context, page } = opened));

// Uses the `page` that the callback above assigns, so that call has to stay ahead of this hook.
beforeEach(async () => {
  await signInToMine();
});

async function signInToMine() {
  await signIn(page, STUDENT.username, STUDENT.password);
  await page.getByTestId('tab.setting').click();
  await page.getByTestId('mine.menu.theme').waitFor();
}

/** The colour of the topmost painted box under the middle of an element. */
function backgroundOf(locator: Locator): Promise<string> {
  // The callback runs inside the page, so it can use the element and browser globals but no
  // variable of this module.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates, and the list comes topmost first. A point outside the
    // viewport gives an empty list, and so '' as the result.
    const under = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const colours = under.map((node) => getComputedStyle(node).backgroundColor);
    // Transparent boxes, such as a heading without a ground of its own, are passed over until one
    // has a colour. A half-transparent box would count with its own value, unblended.
    return colours.find((colour) => colour !== 'rgba(0, 0, 0, 0)') ?? '';
  });
}

const tabHeader = () => backgroundOf(page.getByRole('heading', { name: '我的' }));
const selectedTab = () =>
  page
    .getByTestId('tab.setting')
    .getByText('我的')
    .evaluate((label) => getComputedStyle(label).color);

/** Drags the slider's thumb by `dx` points and lets go. */
async function dragSlider(dx: number) {
  // The box is null when the thumb is not visible, and the drag stops there with an error.
  const thumb = await page.getByTestId('config.slider.thumb').boundingBox();
  if (!thumb) throw new Error('no slider thumb');
  const [x, y] = [thumb.x + thumb.width / 2, thumb.y + thumb.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is cut into 20 moves, so a drag of 400 reaches the slider as steps of 20 points, not
  // as one jump.
  await page.mouse.move(x + dx, y, { steps: 20 });
  await page.mouse.up();
}

const sizeLabel = () => page.getByTestId('config.label').innerText();

// The grounds of the light and the dark scheme (SchemePalette's background and surface): the
// page under 我的's last card, the logout button, and the tab bar, the navigator's own.
const LIGHT = {
  page: 'rgb(245, 246, 248)',
  button: 'rgb(255, 255, 255)',
  bar: 'rgb(255, 255, 255)',
};
const DARK = { page: 'rgb(18, 18, 18)', button: 'rgb(30, 30, 30)', bar: 'rgb(30, 30, 30)' };

async function grounds() {
  const logout = page.getByTestId('mine.logout');
  await logout.waitFor();
  const below = await logout.boundingBox();
  // Probes 5 points from the left edge and 60 below the button's bottom, clear of both. A button
  // at y 600 with height 48 is probed at 708.
  const pageGround = await page.evaluate(
    (y) =>
      document
        .elementsFromPoint(5, y)
        .map((node) => getComputedStyle(node).backgroundColor)
        .find((colour) => colour !== 'rgba(0, 0, 0, 0)') ?? '',
    (below?.y ?? 0) + (below?.height ?? 0) + 60,
  );
  return {
    page: pageGround,
    button: await backgroundOf(logout),
    bar: await backgroundOf(page.getByTestId('tab.index')),
  };
}

/**
 * The grounds once they are `expected`, or as they are after a second: the navigator's screens
 * take the browser's change of scheme a frame or two after the controls.
 */
async function groundsOnceRedrawn(expected: Awaited<ReturnType<typeof grounds>>) {
  let now = await grounds();
  // At most 20 rounds of 50 ms make up the second. The JSON texts match only if the keys come in
  // the same order, so `LIGHT`, `DARK` and the result of `grounds` all list page, button, bar.
  for (let frame = 0; frame < 20 && JSON.stringify(now) !== JSON.stringify(expected); frame += 1) {
    await page.waitForTimeout(50);
    now = await grounds();
  }
  return now;
}

describe('preferences in the browser', () => {
  test('"Black" turns the headers and the selected tab black at once and after a restart', async () => {
    expect([await tabHeader(), await selectedTab()]).toEqual([DEFAULT_BLUE, DEFAULT_BLUE_ON_BAR]);
    await page.getByTestId('mine.menu.theme').click();
    await page.getByText('Black', { exact: true }).click();
    expect(await backgroundOf(page.getByRole('heading', { name: '主题' }))).toBe(BLACK);

    await page.goBack();
    await page.getByTestId('mine.menu.theme').waitFor();
    // Read once, with no polling: the new colour has to be there as soon as the menu is back.
    expect([await tabHeader(), await selectedTab()]).toEqual([BLACK, BLACK]);

    // A restart with the login gone: only the stored colour can bring black back.
    await context.clearCookies();
    await page.goto(origins().app);
    await signInToMine();
    expect([await tabHeader(), await selectedTab()]).toEqual([BLACK, BLACK]);
  });

  test('the slider sets the news font size from 14 to 30, and the size is kept', async () => {
    await page.getByTestId('mine.menu.config').click();
    expect(await sizeLabel()).toBe('新闻字体大小: 16');

    // Far more than the way left on the track, so the drag runs into the end and the value stops
    // at 30; the drag back stops at 14 the same way.
    await dragSlider(400);
    expect(await sizeLabel()).toBe('新闻字体大小: 30');
    await dragSlider(-400);
    expect(await sizeLabel()).toBe('新闻字体大小: 14');
    await dragSlider(40);
    // Where 40 points from the left end lands depends on the track's width, so the test takes the
    // number from the label and expects the same text in storage.
    const size = (await sizeLabel()).replace('新闻字体大小: ', '');
    expect(Number(size)).toBeGreaterThan(14);
    expect(await page.evaluate(() => localStorage.getItem('@newsFontSize'))).toBe(size);

    await page.reload();
    await page.getByTestId('config.label').waitFor();
    expect(await sizeLabel()).toBe(`新闻字体大小: ${size}`);
  });

  test('an announcement opened after a change is drawn in the chosen size', async () => {
    await page.getByTestId('mine.menu.config').click();
    await dragSlider(400);
    expect(await sizeLabel()).toBe('新闻字体大小: 30');
    await page.goBack();
    await page.getByTestId('tab.message').click();
    await page.locator('[data-testid^="news.row."]').first().click();
    const paragraph = page.getByTestId('notice.body').getByText('各部门、各二级学院：');
    await paragraph.waitFor();
    const fontSize = (locator: typeof paragraph) =>
      locator.evaluate((element) => getComputedStyle(element).fontSize);
    expect(await fontSize(paragraph)).toBe('30px');
    // The title is drawn 4 px larger than the chosen size: 30 gives 34.
    expect(await fontSize(page.getByTestId('notice.title'))).toBe('34px');
  });

  test('深色 in 主题 draws the app dark on a light browser, also after a restart; 跟随系统 follows the browser', async () => {
    expect(await grounds()).toEqual(LIGHT);
    await page.getByTestId('mine.menu.theme').click();
    const choice = (name: string) => page.getByRole('radio', { name, exact: true });
    expect(await choice('跟随系统').getAttribute('aria-checked')).toBe('true');
    await choice('深色').click();
    expect(await choice('深色').getAttribute('aria-checked')).toBe('true');
    expect(await page.evaluate(() => localStorage.getItem('@colorScheme'))).toBe('dark');
    await page.goBack();
    expect(await grounds()).toEqual(DARK);

    // The kit's layer follows: the logout confirm's box is the dark surface.
    await page.getByTestId('mine.logout').click();
    const box = page.getByTestId('alert');
    await box.waitFor();
    expect(await box.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      DARK.bar,
    );
    // Escape closes the dialog without logging out; the session ends by the cleared cookies below.
    await page.keyboard.press('Escape');
    await box.waitFor({ state: 'detached' });

    await context.clearCookies();
    await page.goto(origins().app);
    await signInToMine();
    expect(await grounds()).toEqual(DARK);

    await page.getByTestId('mine.menu.theme').click();
    await choice('跟随系统').click();
    await page.goBack();
    expect(await grounds()).toEqual(LIGHT);
    await page.emulateMedia({ colorScheme: 'dark' });
    // Here the change comes from the browser and not from a tap in the app, so the check polls
    // instead of reading once.
    expect(await groundsOnceRedrawn(DARK)).toEqual(DARK);

    await page.getByTestId('mine.menu.theme').click();
    // The browser still reports dark from the step above, so light grounds show that the explicit
    // choice outranks it.
    await choice('浅色').click();
    await page.goBack();
    expect(await grounds()).toEqual(LIGHT);
  });
});
