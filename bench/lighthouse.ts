// Lighthouse 12.2.3 on the news page's address: the mobile preset with simulated throttling
// (its defaults), driving the machine's Chromium; nothing is downloaded.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { newsPageAddress } from '../server/src/areas/newsArticles';
import type { SandboxOrigins } from '../server/src/sandbox';
import { chromiumPath } from '../scripts/chromium';
import { median } from './pageClock';

const RUNS = 3;
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'Speed Index'],
  ['interactive', 'TTI'],
] as const;
const OPPORTUNITIES = [
  'uses-text-compression',
  'unused-javascript',
  'render-blocking-resources',
  'total-byte-weight',
];

interface Audit {
  score: number | null;
  numericValue?: number;
  displayValue?: string;
  title: string;
}

interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, Audit>;
}

/** Runs Lighthouse in a process of its own; the sandbox in this one keeps answering meanwhile. */
function runLighthouse(args: string[]): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(__dirname, '../node_modules/.bin/lighthouse'), args, {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      stdio: 'ignore',
      timeout: 300_000,
    });
    child.on('error', reject);
    child.on('exit', (code) => resolve(code));
  });
}

async function lighthouse(address: string): Promise<Report> {
  const workDir = mkdtempSync(join(tmpdir(), 'vintaro-lighthouse-'));
  const output = join(workDir, 'report.json');
  try {
    // The report goes to a file: Chromium, started by Lighthouse, would hold a pipe open.
    const status = await runLighthouse([
      address,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
      // Lighthouse 12 can wait forever for a service worker's target in headless Chromium;
      // the worker registers after the page has loaded, so the first load is the same.
      '--blocked-url-patterns=*/sw.js',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
    ]);
    if (status !== 0) throw new Error(`lighthouse failed (exit ${status})`);
    return JSON.parse(readFileSync(output, 'utf8')) as Report;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

export async function lighthouseFigures(origins: SandboxOrigins): Promise<string[]> {
  const reports: Report[] = [];
  try {
    // One at a time: each run has the machine to itself.
    for (let run = 0; run < RUNS; run += 1)
      reports.push(await lighthouse(newsPageAddress(origins)));
  } catch (error) {
    // The other figures are still worth printing.
    return [`Lighthouse 12.2.3 on the news page's address: ${String(error)}`];
  }
  const scores = reports.map((report) => Math.round(report.categories.performance.score * 100));
  const middle = reports[scores.indexOf(median(scores))] ?? reports[0];
  const seconds = (audit: Audit) => `${((audit.numericValue ?? 0) / 1000).toFixed(1)} s`;
  return [
    `Lighthouse 12.2.3 on the news page's address (mobile, simulated throttling), ${RUNS} runs:`,
    `  performance score: median ${median(scores)} (runs: ${scores.join(', ')})`,
    `  the median run: ${METRICS.map(([id, name]) => `${name} ${id === 'total-blocking-time' ? `${middle.audits[id].numericValue?.toFixed(0)} ms` : seconds(middle.audits[id])}`).join(', ')}`,
    ...OPPORTUNITIES.map((id) => middle.audits[id])
      .filter((audit) => audit && audit.displayValue)
      .map((audit) => `  ${audit.title}: ${audit.displayValue}`),
  ];
}
