// The address book with a large directory, signed in, in headless Chromium: from its answer to
// its first rows, from its address to them, and the jump to the last letter's section.
// `performance` is the global one: functions handed to the page use the page's own clock.
import type { Browser, Page } from 'playwright-core';

import { dropKeptAnswers } from '../e2e/harness/keptAnswers';
import { ms, shownAt } from './pageClock';
import { signedInPage } from './signIn';

const RUNS = 7;
/** The directory's size the bench's sandbox serves. */
export const DIRECTORY_SIZE = 10_000;

/**
 * Starts watching, every 2 ms, for the header of a section to stand at the top of the list,
 * and for the press that should bring it there; the watch runs in the page, so it notes the
 * page's own times.
 */
function watchJump(page: Page, title: string): Promise<void> {
  return page.evaluate((testId) => {
    const scope = window as unknown as { jump?: { pressed?: number; atTop?: number } };
    const jump: { pressed?: number; atTop?: number } = {};
    scope.jump = jump;
    window.addEventListener('pointerdown', () => (jump.pressed = performance.now()), {
      once: true,
      capture: true,
    });
    const watch = setInterval(() => {
      const list = document.querySelector('[data-testid="mail.page"]');
      const header = document.querySelector(`[data-testid="${testId}"]`);
      if (jump.pressed === undefined || !list || !header) return;
      const gap = header.getBoundingClientRect().top - list.getBoundingClientRect().top;
      if (Math.abs(gap) >= 1) return;
      jump.atTop = performance.now();
      clearInterval(watch);
    }, 2);
  }, `mail.section.${title}`);
}

/** How long the watched jump took, once it has happened. */
async function jumpTime(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const { jump } = window as unknown as { jump: { pressed?: number; atTop?: number } };
    return jump.atTop !== undefined && jump.pressed !== undefined && jump.atTop - jump.pressed;
  });
  return (await handle.jsonValue()) as number;
}

/**
 * The page's clock when the address book's answer was in, whoever asked for it: the screen, or
 * the tabs while idle (the answer then often comes before the screen's code).
 */
async function directoryAnswered(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (resource) => resource.name.includes('/x/mail/showList'),
    );
    return entry && entry.responseEnd > 0 ? entry.responseEnd : false;
  });
  return (await handle.jsonValue()) as number;
}

export async function addressBookFigures(browser: Browser, origin: string): Promise<string[]> {
  const answerToRows: number[] = [];
  const addressToRows: number[] = [];
  const jumps: number[] = [];
  const page = await signedInPage(browser, origin);
  for (let run = 0; run < RUNS; run += 1) {
    // Without the answers kept from the last run, the rows wait for an answer.
    await dropKeptAnswers(page);
    await page.goto(`${origin}/MailScreen`);
    const shown = await shownAt(page, '[data-testid^="mail.entry."]');
    // The navigation starts the page's clock at 0.
    addressToRows.push(shown);
    answerToRows.push(shown - (await directoryAnswered(page)));

    const last = (await page.getByTestId('mail.index').getByRole('button').allInnerTexts()).at(-1);
    // The jump is timed on a list at rest, as a reader would tap it.
    await page.waitForTimeout(1000);
    await watchJump(page, last ?? '');
    await page.getByTestId(`mail.index.${last}`).click();
    jumps.push(await jumpTime(page));
  }
  await page.context().close();
  return [
    `Address book with ${DIRECTORY_SIZE} records in headless Chromium, ${RUNS} runs:`,
    `  directory answer in → first rows visible: ${ms(answerToRows)}`,
    `  open /MailScreen signed in (app start included) → first rows: ${ms(addressToRows)}`,
    `  press on the last letter (list at rest) → its header at the top: ${ms(jumps)}`,
  ];
}
