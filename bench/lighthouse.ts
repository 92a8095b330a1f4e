// Lighthouse 12.2.3, the mobile preset with simulated throttling (its defaults), driving the
// machine's Chromium; nothing is downloaded. On the news page's address, and on the news tab's
// address signed in against the bare tabs app's list tab.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { newsPageAddress } from '../server/src/areas/newsArticles';
import type { SandboxOrigins } from '../server/src/sandbox';
import { chromiumPath } from '../scripts/chromium';
import { median } from './pageClock';
import { sessionHeader, type Session } from './signIn';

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
// The news list's address: asked for only once the app has come up signed in.
const NEWS_LIST_PATH = '/x/tblog/list';

interface Audit {
  score: number | null;
  numericValue?: number;
  displayValue?: string;
  title: string;
  details?: unknown;
}

interface Report {
  categories: { performance: { score: number | null } };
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

/** One cold run on `address`; `headers` go with every request of the page (a session's cookie). */
async function lighthouse(address: string, headers?: Record<string, string>): Promise<Report> {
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
      ...(headers ? [`--extra-headers=${JSON.stringify(headers)}`] : []),
    ]);
    if (status !== 0) throw new Error(`lighthouse failed (exit ${status})`);
    return JSON.parse(readFileSync(output, 'utf8')) as Report;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

const scoreOf = (report: Report) =>
  report.categories.performance.score === null
    ? NaN
    : Math.round(report.categories.performance.score * 100);
const valueOf = (report: Report, id: string) => report.audits[id]?.numericValue ?? NaN;

/** The bytes of JS the page fetched but did not run, by Lighthouse's unused-javascript audit. */
const unusedJsOf = (report: Report) =>
  (report.audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined)
    ?.overallSavingsBytes ?? 0;

/** The longest main-thread task of the run, by Lighthouse's long-tasks audit. */
const longestTaskOf = (report: Report) =>
  Math.max(
    0,
    ...(
      (report.audits['long-tasks']?.details as { items?: { duration?: number }[] } | undefined)
        ?.items ?? []
    ).map((item) => item.duration ?? 0),
  );

/** Whether the run's page asked for a resource whose address holds `path`. */
function requested(report: Report, path: string): boolean {
  const items = (report.audits['network-requests']?.details as { items?: { url?: string }[] })
    ?.items;
  return (items ?? []).some((item) => item.url?.includes(path));
}

export async function newsPageLighthouseFigures(origins: SandboxOrigins): Promise<string[]> {
  const reports: Report[] = [];
  try {
    // One at a time: each run has the machine to itself.
    for (let run = 0; run < RUNS; run += 1)
      reports.push(await lighthouse(newsPageAddress(origins)));
  } catch (error) {
    // The other figures are still worth printing.
    return [`Lighthouse 12.2.3 on the news page's address: ${String(error)}`];
  }
  const scores = reports.map(scoreOf);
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

// The figures of the side-by-side runs: how each is read from a report, and how it is shown.
const SIDE_BY_SIDE = [
  { name: 'FCP', id: 'first-contentful-paint', unit: 's' },
  { name: 'LCP', id: 'largest-contentful-paint', unit: 's' },
  { name: 'TBT', id: 'total-blocking-time', unit: 'ms' },
  { name: 'Speed Index', id: 'speed-index', unit: 's' },
  // What came over the wire, as Lighthouse's total-byte-weight counts it.
  { name: 'transferred', id: 'total-byte-weight', unit: 'KiB' },
] as const;

type Unit = 's' | 'ms' | 'KiB';

function shown(value: number, unit: Unit): string {
  if (unit === 's') return `${(value / 1000).toFixed(1)} s`;
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  return `${(value / 1024).toFixed(0)} KiB`;
}

/**
 * The news tab's address, signed in with the session handed over as its cookie, against the
 * bare tabs app's list tab; the two take turns, each run in a cold profile of its own.
 */
export async function signedInLighthouseFigures(
  session: Session,
  bareOrigin: string,
): Promise<string[]> {
  const app: Report[] = [];
  const bare: Report[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      app.push(await lighthouse(`${session.origin}/message`, sessionHeader(session)));
      bare.push(await lighthouse(`${bareOrigin}/message`));
    }
  } catch (error) {
    return [`Lighthouse 12.2.3 on the news tab's address, signed in: ${String(error)}`];
  }
  const appScore = median(app.map(scoreOf));
  const bareScore = median(bare.map(scoreOf));
  const column = (text: string) => text.padEnd(28);
  const row = (name: string, pick: (report: Report) => number, unit: Unit, note = '') => {
    const ofApp = median(app.map(pick));
    const ofBare = median(bare.map(pick));
    return `  ${name.padEnd(14)}${column(shown(ofApp, unit))}${column(shown(ofBare, unit))}${(ofApp / ofBare).toFixed(2)}×${note}`;
  };
  const signedIn = app.filter((report) => requested(report, NEWS_LIST_PATH)).length;
  return [
    `Lighthouse 12.2.3 on the news tab's address signed in (/message, the session's cookie in --extra-headers), cold cache, mobile, simulated throttling; against the bare tabs app's /message; ${RUNS} runs each, taking turns, medians:`,
    `  ${''.padEnd(14)}${column('app')}${column('bare app')}app − bare / app ÷ bare`,
    `  ${'performance'.padEnd(14)}${column(`${appScore} (runs ${app.map(scoreOf).join(', ')})`)}${column(`${bareScore} (runs ${bare.map(scoreOf).join(', ')})`)}${Math.abs(appScore - bareScore)} points ${appScore < bareScore ? 'behind' : 'ahead'} (${(appScore / bareScore).toFixed(2)}×)`,
    ...SIDE_BY_SIDE.map(({ name, id, unit }) => row(name, (report) => valueOf(report, id), unit)),
    row('longest task', longestTaskOf, 'ms', " (Lighthouse's long-tasks audit)"),
    row('unused JS', unusedJsOf, 'KiB', ' (fetched, not run on the page)'),
    `  signed in under Lighthouse: the news list (${NEWS_LIST_PATH}) was asked for in ${signedIn} of ${app.length} runs`,
  ];
}
