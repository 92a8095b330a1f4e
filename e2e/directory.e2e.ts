/*
 * Checks the address book in a browser: the order of its sections, the filing of surnames, jumps
 * from the letter index, scrolling and a person's card. Before each test a hook grants clipboard
 * access and opens the book from the home grid, so a test starts with section A on screen. Jumps
 * and copying finish some time after the press, so their results are read through settled, which
 * polls until the expected value appears.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { openAppForEachTest, origins, STUDENT } from './harness/browser';

// The initials of the sandbox's directory: digits first, the nameless records last.
const LETTERS = [...'13ABCDEFGHJKLMNOPQRSTWXYZ#'];

let context: BrowserContext;
let page: Page;

openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ context, page } = opened));

beforeEach(async () => {
  // The grant covers the app's origin only. origins is called here in the hook, not while the
  // module loads.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origins().app });
  await page.getByTestId('home.grid.cell.0').getByText('通讯录').click();
  await page.getByTestId('mail.section.A').waitFor();
});

async function indexLetters(): Promise<string[]> {
  // allInnerTexts does not wait for buttons to appear; it relies on the hook having waited for the
  // list.
  return page.getByTestId('mail.index').getByRole('button').allInnerTexts();
}

/** How far the header of a section stands below the top of the list, once it stops moving. */
async function headerOffset(title: string): Promise<number> {
  const list = await page.getByTestId('mail.page').boundingBox();
  const header = await page.getByTestId(`mail.section.${title}`).boundingBox();
  if (!list || !header) throw new Error(`section ${title} is not shown`);
  // Both boxes are measured from the viewport, so the difference is the place within the list: a
  // header at 150 in a list starting at 100 gives 50, and 0 means it stands at the top. This is a
  // single reading; a caller that has just started a scroll wraps it in settled.
  return header.y - list.y;
}

/** What `read` gives once it equals `expected`, or what it gives after about five seconds. */
async function settled<T>(read: () => Promise<T>, expected: T): Promise<T> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const value = await read();
    // Comparing the JSON lets arrays and objects match by content. An error thrown by read is not
    // caught and ends the polling.
    if (JSON.stringify(value) === JSON.stringify(expected)) return value;
    await page.waitForTimeout(100);
  }
  // The last value is returned rather than an error thrown, so the caller's expect reports what
  // was really there.
  return read();
}

describe('address book in the browser', () => {
  test('sections open in order under a column of the same letters', async () => {
    // The whole array is compared, so a missing, extra or misplaced letter fails. I, U and V are
    // not among the expected ones.
    expect(await indexLetters()).toEqual(LETTERS);
    expect(await headerOffset('1')).toBe(0);
    await page.getByTestId('mail.section.3').waitFor();
    const rowsOfA = await page.getByTestId(/^mail\.entry\.A\./).allInnerTexts();
    // The row's initial and name come as separate pieces of text, so runs of white space are
    // folded into one space.
    expect(rowsOfA[0].replace(/\s+/g, ' ')).toBe('a anna.li');
  });

  test.each([
    ['O', '区娜'],
    ['S', '单文'],
    ['X', '解晓东'],
    ['Z', '曾志强'],
  ])('surnames file under their reading as surnames: %s holds %s', async (letter, name) => {
    await page.getByTestId(`mail.index.${letter}`).click();
    await page.getByTestId(`mail.section.${letter}`).waitFor();
    // The pattern takes in the rows of the chosen section only; for O it is ^mail\.entry\.O\. with
    // the dots meant literally.
    const rows = await page.getByTestId(new RegExp(`^mail\\.entry\\.${letter}\\.`)).allInnerTexts();
    // A row starts with the first character of the name, so 区娜 is expected as "区 区娜".
    expect(rows.map((row) => row.replace(/\s+/g, ' '))).toContain(`${name[0]} ${name}`);
  });

  test('the last letter brings its section, far down the list, to the top; a nameless row shows #', async () => {
    await page.getByTestId('mail.index.#').click();
    await page.getByTestId('mail.section.#').waitFor();
    expect(await settled(() => headerOffset('#'), 0)).toBe(0);
    const nameless = await page.getByTestId('mail.entry.#.0').innerText();
    expect(nameless.replace(/\s+/g, ' ')).toBe('# 0571-88668001');

    // From the end of the list this jump goes upwards, the opposite direction to the one before.
    await page.getByTestId('mail.index.Q').click();
    expect(await settled(() => headerOffset('Q'), 0)).toBe(0);
  });

  test('the wheel over the letter index moves neither the header nor the page', async () => {
    const header = page.getByRole('heading', { name: '通讯录' });
    const before = await header.boundingBox();
    const index = await page.getByTestId('mail.index').boundingBox();
    if (!before || !index) throw new Error('the header or the index is not shown');

    // Wheel events go to whatever is under the pointer, so it is first placed in the middle of the
    // index.
    await page.mouse.move(index.x + index.width / 2, index.y + index.height / 2);
    for (let turn = 0; turn < 5; turn += 1) await page.mouse.wheel(0, 400);
    // The browser scrolls smoothly: give it time to end before measuring.
    await page.waitForTimeout(500);

    expect(await header.boundingBox()).toEqual(before);
    // The page still reaches the bottom of the window: no blank strip below it.
    const list = await page.getByTestId('mail.page').boundingBox();
    // Rounded because a box may have fractional pixels while the viewport height is whole.
    expect(list && Math.round(list.y + list.height)).toBe(page.viewportSize()?.height);
  });

  test('a person’s card; "复制" beside "邮箱" puts the address on the clipboard and says so', async () => {
    await page.getByText('anna.li', { exact: true }).click();
    const card = page.getByTestId('mail.detail');
    await card.getByText('职务:国际交流处外籍教师').waitFor();
    await card.getByText('13800002001').waitFor();
    expect(await card.getByText('房间').count()).toBe(0);

    await page.getByTestId('mail.detail.mailbox.copy').click();
    const address = 'anna.li@vintaro.edu.cn';
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    // The page may write to the clipboard after the click has returned, so the text is read
    // repeatedly until it matches.
    expect(await settled(clipboard, address)).toBe(address);
    await page.getByText('已复制', { exact: true }).waitFor();

    // Her QQ is empty: a dash, and a "复制" that does nothing.
    await expect(page.getByTestId('mail.detail.qq.value').innerText()).resolves.toBe('—');
    await expect(page.getByTestId('mail.detail.qq.copy').isDisabled()).resolves.toBe(true);

    await page.getByTestId('mail.card.back').click();
    await card.waitFor({ state: 'detached' });
    await page.getByTestId('mail.index').waitFor();
  });
});
