// The search's device part over an address book of 10 000: the index built from the directory
// and a query per key stroke, over the app's own index code bundled for the page with esbuild;
// then, in the app against the sandbox, a key stroke to the results drawn, on the page's clock.
import type { Browser, Page } from 'playwright-core';

import { syntheticDirectory } from '../server/src/areas/syntheticDirectory';
import type { SandboxOrigins } from '../server/src/sandbox';
import { pageBundle } from './pageBundle';
import { ms } from './pageClock';
import { signedInPage } from './signIn';

const RUNS = 7;
const SIZE = 10_000;
/** What a user types, a letter at a time: initials, then full pinyin, then characters. */
const STROKES = ['z', 'zh', 'zha', 'zhan', 'zhang', 'zw', 'w', 'wa', 'wan', 'wang', '王', '王芳'];

// Runs in the page; the converter is loaded before the clock starts, as the screen loads it
// while the directory comes.
const ENTRY = `
import { loadReadings } from './src/util/pinyinReadings';
import { buildSearchIndex, searchIndex } from './src/util/searchIndex';

window.searchBench = async (records, strokes) => {
  const readings = await loadReadings();
  const started = performance.now();
  const index = buildSearchIndex(
    records,
    (record) =>
      record.ispersonal === 1
        ? [{ text: record.name, asName: true }]
        : [{ text: record.departmentname }, { text: record.name, asName: true }],
    readings,
  );
  const built = performance.now() - started;
  const queries = strokes.map((stroke) => {
    const at = performance.now();
    searchIndex(index, stroke);
    return performance.now() - at;
  });
  return { built, queries };
};
`;

/** The index code alone in the page: its build and each key stroke's query. */
async function indexFigures(browser: Browser): Promise<string[]> {
  const page = await browser.newPage();
  try {
    await page.addScriptTag({ content: await pageBundle(ENTRY) });
    const records = syntheticDirectory(SIZE);
    const builds: number[] = [];
    const queries: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const result = await page.evaluate(
        ([rows, strokes]) =>
          (
            window as unknown as {
              searchBench: (
                records: unknown[],
                strokes: string[],
              ) => Promise<{ built: number; queries: number[] }>;
            }
          ).searchBench(rows, strokes),
        [records, STROKES] as const,
      );
      builds.push(result.built);
      queries.push(...result.queries);
    }
    return [
      `  index of ${SIZE} entries built (full pinyin and initials of each name): ${ms(builds, 1)}`,
      `  one query over it, ${STROKES.length} key strokes × ${RUNS}: ${ms(queries, 2).replace(/ \(runs.*$/, '')}, the slowest ${Math.max(...queries).toFixed(2)} ms`,
    ];
  } finally {
    await page.close();
  }
}

/** Notes, in the page, when the results change after each key press. */
function watchStrokes(page: Page): Promise<void> {
  return page.evaluate(() => {
    const scope = window as unknown as { stroke: { down?: number; drawn?: number } };
    scope.stroke = {};
    document.addEventListener(
      'keydown',
      () => {
        scope.stroke = { down: performance.now() };
      },
      true,
    );
    const results = document.querySelector('[data-testid="search.results"]');
    if (!results) throw new Error('no results to watch');
    new MutationObserver(() => {
      if (scope.stroke.down !== undefined && scope.stroke.drawn === undefined) {
        scope.stroke.drawn = performance.now();
      }
    }).observe(results, { subtree: true, childList: true, characterData: true });
  });
}

async function strokeTime(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const { stroke } = window as unknown as { stroke: { down?: number; drawn?: number } };
    return stroke.drawn !== undefined && stroke.drawn - (stroke.down ?? 0);
  });
  return (await handle.jsonValue()) as number;
}

/** In the app: a key stroke to the device part's results drawn again. */
async function screenFigures(browser: Browser, origins: SandboxOrigins): Promise<string[]> {
  const strokes: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    const page = await signedInPage(browser, origins.app);
    await page.goto(`${origins.app}/SearchAllScreen?q=z`);
    await page.getByTestId('search.people.0').waitFor({ timeout: 60_000 });
    await watchStrokes(page);
    const input = page.getByTestId('search.input');
    await input.focus();
    for (const letter of 'hang') {
      await page.keyboard.press(letter);
      strokes.push(await strokeTime(page));
      // The servers are asked once typing pauses; their answers are drawn before the next key.
      await page.waitForTimeout(600);
    }
    await page.context().close();
  }
  return [`  key stroke → device results drawn (the page's clock): ${ms(strokes, 1)}`];
}

export async function searchFigures(browser: Browser, origins: SandboxOrigins): Promise<string[]> {
  return [
    `Search of the whole app, ${SIZE} people in headless Chromium:`,
    ...(await indexFigures(browser)),
    ...(await screenFigures(browser, origins)),
  ];
}
