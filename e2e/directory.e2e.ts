import type { BrowserContext, Page } from 'playwright-core';

import { openAppForEachTest, origins, STUDENT } from './harness/browser';

// The initials of the sandbox's directory: digits first, the nameless records last.
const LETTERS = [...'13ABCDEFGHJKLMNOPQRSTWXYZ#'];

let context: BrowserContext;
let page: Page;

openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ context, page } = opened));

beforeEach(async () => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origins().app });
  await page.getByTestId('home.grid.cell.0').getByText('通讯录').click();
  await page.getByTestId('mail.section.A').waitFor();
});

async function indexLetters(): Promise<string[]> {
  return page.getByTestId('mail.index').getByRole('button').allInnerTexts();
}

/** How far the header of a section stands below the top of the list, once it stops moving. */
async function headerOffset(title: string): Promise<number> {
  const list = await page.getByTestId('mail.page').boundingBox();
  const header = await page.getByTestId(`mail.section.${title}`).boundingBox();
  if (!list || !header) throw new Error(`section ${title} is not shown`);
  return header.y - list.y;
}

/** What `read` gives once it equals `expected`, or what it gives after about five seconds. */
async function settled<T>(read: () => Promise<T>, expected: T): Promise<T> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const value = await read();
    if (JSON.stringify(value) === JSON.stringify(expected)) return value;
    await page.waitForTimeout(100);
  }
  return read();
}

describe('address book in the browser', () => {
  test('sections open in order under a column of the same letters', async () => {
    expect(await indexLetters()).toEqual(LETTERS);
    expect(await headerOffset('1')).toBe(0);
    await page.getByTestId('mail.section.3').waitFor();
    const rowsOfA = await page.getByTestId(/^mail\.entry\.A\./).allInnerTexts();
    expect(rowsOfA[0].replace(/\s+/g, ' ')).toBe('a anna.li');
  });

  test('the last letter brings its section, far down the list, to the top', async () => {
    await page.getByTestId('mail.index.#').click();
    await page.getByTestId('mail.section.#').waitFor();
    expect(await settled(() => headerOffset('#'), 0)).toBe(0);

    await page.getByTestId('mail.index.Q').click();
    expect(await settled(() => headerOffset('Q'), 0)).toBe(0);
  });

  test('a person’s card; "复制" beside "邮箱" puts the address on the clipboard', async () => {
    await page.getByText('anna.li', { exact: true }).click();
    const card = page.getByTestId('mail.detail');
    await card.getByText('职务:国际交流处外籍教师').waitFor();
    await card.getByText('13800002001').waitFor();
    expect(await card.getByText('房间').count()).toBe(0);

    await page.getByTestId('mail.detail.mailbox.copy').click();
    const address = 'anna.li@vintaro.edu.cn';
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    expect(await settled(clipboard, address)).toBe(address);

    await page.getByTestId('mail.card.back').click();
    await card.waitFor({ state: 'detached' });
    await page.getByTestId('mail.index').waitFor();
  });
});
