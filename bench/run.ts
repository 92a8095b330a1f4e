// `npm run bench`: the figures of the web build, of the first load against a minimal app, of
// the login path, the tabs, the address book and the long lists in headless Chromium against
// a sandbox of its own, Lighthouse on the news page, and the sign-on form under guessing and
// a flood of wrong passwords. It prints figures; nothing passes or fails.
// `performance` is the global one: functions handed to the page use the page's own clock, and
// they name no inner functions (tsx would wrap those in a helper the page does not have).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { dropKeptAnswers } from '../e2e/harness/keptAnswers';
import { startTestSandbox } from '../e2e/harness/testSandbox';
import { announcementFigures } from './announcements';
import { moduleTable } from './bundleModules';
import { firstLoadFigures } from './firstLoad';
import { groupingFigures } from './grouping';
import { lighthouseFigures } from './lighthouse';
import { newsPageFigures } from './newsPage';
import { ms } from './pageClock';
import { searchFigures } from './search';
import { phonePage, signedInPage, signIn } from './signIn';
import { signOnFigures } from './signOnFlood';
import { tabFigures } from './tabs';

const RUNS = 7;
const HOME_RUNS = 5;
const DIRECTORY_SIZE = 10_000;
// A name the converter's bundle exports, to tell its bundle from the others.
const CONVERTER_MARK = 'getInitialAndFinal';

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

interface Bundle {
  name: string;
  raw: number;
  gzipped: number;
  /** the brotli copy the sandbox sends */
  served: number;
  /** loaded by the page itself, before the app starts */
  first: boolean;
  /** the app's own first bundle, beside Metro's runtime and the modules files share */
  entry: boolean;
  converter: boolean;
}

function bundles(webRoot: string): Bundle[] {
  const dir = join(webRoot, '_expo/static/js/web');
  const page = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const code = readFileSync(join(dir, name));
      const brotli = join(dir, `${name}.br`);
      return {
        name,
        raw: code.length,
        gzipped: gzipSync(code, { level: 9 }).length,
        served: existsSync(brotli) ? statSync(brotli).size : code.length,
        first: page.includes(name),
        entry: page.includes(name) && name.startsWith('index-'),
        converter: code.includes(CONVERTER_MARK),
      };
    });
}

function bundleFigures(webRoot: string): string[] {
  const all = bundles(webRoot);
  const size = (raw: number, gzipped: number) => `${kib(raw)} raw, ${kib(gzipped)} gzipped`;
  const lines = all.map(
    (b) =>
      `${b.name} (${b.entry ? 'first bundle' : b.first ? 'loaded by the page' : 'loaded on demand'}): ${size(b.raw, b.gzipped)}, ${kib(b.served)} as served (brotli)`,
  );
  const first = all.find((b) => b.entry);
  const converter = all.find((b) => b.converter && !b.first);
  if (first && converter) {
    lines.push(
      `first bundle without the pinyin converter: ${size(first.raw, first.gzipped)}`,
      // What the first bundle would weigh if the converter were imported statically.
      `first bundle with the pinyin converter: ${size(first.raw + converter.raw, first.gzipped + converter.gzipped)}`,
    );
  }
  return lines;
}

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

/** The page's clock once a row of the address book is drawn. */
async function firstRowShown(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const row = document.querySelector('[data-testid^="mail.entry."]');
      return !!row && row.getBoundingClientRect().height > 0 && performance.now();
    },
    undefined,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** When, on the page's clock, the directory request started. */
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

async function main() {
  // The sign-on figures come first, while no browser shares the machine with the sandbox.
  const signOn = await signOnFigures();
  const sandbox = await startTestSandbox({ directorySize: DIRECTORY_SIZE, sourceMaps: true });
  const bundle = bundleFigures(sandbox.webRoot);
  const firstBundle = bundles(sandbox.webRoot).find((b) => b.entry);
  const modules = firstBundle
    ? moduleTable(join(sandbox.webRoot, '_expo/static/js/web', firstBundle.name), [
        '@tanstack/',
        'valibot',
      ])
    : [];
  const browser = await launchChromium();
  const toTabs: number[] = [];
  const answerToRows: number[] = [];
  const addressToRows: number[] = [];
  const jumps: number[] = [];
  const toNotices: number[] = [];
  let announcements: string[] = [];
  let newsPage: string[] = [];
  let firstLoad: string[] = [];
  let grouping: string[] = [];
  let search: string[] = [];
  let tabs: string[] = [];
  let audit: string[] = [];
  try {
    firstLoad = await firstLoadFigures(browser, sandbox.origins.app);
    grouping = await groupingFigures(browser);
    for (let run = 0; run < RUNS; run += 1) {
      const page = await phonePage(browser);
      const pressed = await signIn(page, sandbox.origins.app);
      toTabs.push(performance.now() - pressed);
      await page.context().close();
    }

    const page = await signedInPage(browser, sandbox.origins.app);
    for (let run = 0; run < RUNS; run += 1) {
      // Without the answers kept from the last run, the rows wait for an answer.
      await dropKeptAnswers(page);
      await page.goto(`${sandbox.origins.app}/MailScreen`);
      const shown = await firstRowShown(page);
      // The navigation starts the page's clock at 0.
      addressToRows.push(shown);
      answerToRows.push(shown - (await directoryAnswered(page)));

      const last = (await page.getByTestId('mail.index').getByRole('button').allInnerTexts()).at(
        -1,
      );
      // The jump is timed on a list at rest, as a reader would tap it.
      await page.waitForTimeout(1000);
      await watchJump(page, last ?? '');
      await page.getByTestId(`mail.index.${last}`).click();
      jumps.push(await jumpTime(page));
    }
    await page.context().close();
    for (let run = 0; run < HOME_RUNS; run += 1) {
      const page = await signedInPage(browser, sandbox.origins.app);
      const tabsShown = performance.now();
      await page.getByTestId('home.notices.row.4').waitFor({ state: 'visible' });
      toNotices.push(performance.now() - tabsShown);
      await page.context().close();
    }
    tabs = await tabFigures(browser, sandbox.origins);
    search = await searchFigures(browser, sandbox.origins);
    announcements = await announcementFigures(browser, sandbox.origins);
    newsPage = await newsPageFigures(browser, sandbox.origins);
    // Lighthouse drives a Chromium of its own, alone on the machine.
    await browser.close();
    audit = await lighthouseFigures(sandbox.origins);
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log('\nWeb build, JS bundles:');
  for (const line of bundle) console.log(`  ${line}`);
  console.log('\nFirst bundle by package (from its source map):');
  for (const line of modules) console.log(`  ${line}`);
  console.log(`\n${firstLoad.join('\n')}`);
  console.log(`\nLogin path in headless Chromium, ${RUNS} runs:`);
  console.log(`  press the sign-on submit → tab bar visible (Node clock): ${ms(toTabs)}`);
  console.log(`\n${grouping.join('\n')}`);
  console.log(`\nAddress book with ${DIRECTORY_SIZE} records in headless Chromium, ${RUNS} runs:`);
  console.log(`  directory answer in → first rows visible: ${ms(answerToRows)}`);
  console.log(
    `  open /MailScreen signed in (app start included) → first rows: ${ms(addressToRows)}`,
  );
  console.log(`  press on the last letter (list at rest) → its header at the top: ${ms(jumps)}`);
  console.log(`\nHome tab in headless Chromium, ${HOME_RUNS} runs:`);
  console.log(`  tab bar visible → five announcement rows visible (Node clock): ${ms(toNotices)}`);
  console.log(`\n${tabs.join('\n')}`);
  console.log(`\n${search.join('\n')}`);
  console.log(`\n${announcements.join('\n')}`);
  console.log(`\n${newsPage.join('\n')}`);
  console.log(`\n${audit.join('\n')}`);
  console.log(`\n${signOn.join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
