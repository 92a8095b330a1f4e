// The address book's work on its answer, in the browser: the app's own reading of the answer
// (JSON parse and row checks) and grouping by initial, bundled for the page with esbuild, over
// a directory with the surname variety of a real college.
import type { Browser } from 'playwright-core';

import { syntheticDirectory } from '../server/src/areas/syntheticDirectory';
import { pageBundle } from './pageBundle';
import { ms } from './pageClock';

const RUNS = 7;
const SIZES = [1_000, 10_000];

// Runs in the page; the converter is loaded before the clock starts, as the app preloads it.
const ENTRY = `
import { readMailList } from './src/api/directory';
import { groupMail } from './src/api/mailSections';
import { loadInitialOf } from './src/util/pinyinInitial';

window.groupDirectory = async (text) => {
  const initialOf = await loadInitialOf();
  const started = performance.now();
  const sections = groupMail(readMailList(JSON.parse(text), 'directory'), initialOf);
  return { time: performance.now() - started, groups: sections.sections.length };
};
`;

export async function groupingFigures(browser: Browser): Promise<string[]> {
  const script = await pageBundle(ENTRY);
  const page = await browser.newPage();
  const lines: string[] = [];
  try {
    const failures: Error[] = [];
    page.on('pageerror', (error) => failures.push(error));
    await page.addScriptTag({ content: script });
    if (failures.length > 0) throw failures[0];
    for (const size of SIZES) {
      const directory = syntheticDirectory(size);
      const text = JSON.stringify({ code: 0, msg: 'success', data: directory });
      const firsts = new Set(directory.map((record) => [...String(record.name)][0]));
      const times: number[] = [];
      let groups = 0;
      for (let run = 0; run < RUNS; run += 1) {
        const result = await page.evaluate(
          (answer) =>
            (
              window as unknown as {
                groupDirectory: (text: string) => Promise<{ time: number; groups: number }>;
              }
            ).groupDirectory(answer),
          text,
        );
        times.push(result.time);
        groups = result.groups;
      }
      lines.push(
        `  ${size} records (${firsts.size} first characters, ${groups} letters, ${(Buffer.byteLength(text) / 1000).toFixed(0)} kB of JSON): ${ms(times, 1)}`,
      );
    }
  } finally {
    await page.close();
  }
  return [
    `Address book, answer read and grouped by initial in headless Chromium, ${RUNS} runs:`,
    ...lines,
  ];
}
