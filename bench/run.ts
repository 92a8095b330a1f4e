// `npm run bench`: the figures of the web build and of the login path in headless Chromium
// against a sandbox of its own. It prints figures; nothing passes or fails.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../scripts/chromium';
import { startTestSandbox } from '../e2e/harness/testSandbox';
import { announcementFigures } from './announcements';

const RUNS = 7;
const STUDENT = { username: 'student01', password: 'vintaro2026' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

function bundleFigures(webRoot: string): string[] {
  const dir = join(webRoot, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const code = readFileSync(join(dir, name));
      return `${name}: ${kib(code.length)} raw, ${kib(gzipSync(code, { level: 9 }).length)} gzipped`;
    });
}

async function main() {
  const sandbox = await startTestSandbox();
  const bundle = bundleFigures(sandbox.webRoot);
  const browser = await launchChromium();
  const toForm: number[] = [];
  const toTabs: number[] = [];
  let announcements: string[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const frame = page.frameLocator('[data-testid="login.webview"] iframe');
      const opened = performance.now();
      await page.goto(`${sandbox.origins.app}/`);
      await frame.locator('input[name="username"]').waitFor({ state: 'visible' });
      toForm.push(performance.now() - opened);
      await frame.locator('input[name="username"]').fill(STUDENT.username);
      await frame.locator('#password').fill(STUDENT.password);
      const pressed = performance.now();
      await frame.locator('[name="submit"]').click();
      await page.getByTestId('tab.index').waitFor({ state: 'visible' });
      toTabs.push(performance.now() - pressed);
      await context.close();
    }
    announcements = await announcementFigures(browser, sandbox.origins);
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const ms = (values: number[]) =>
    `median ${median(values).toFixed(0)} ms (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`;
  console.log('\nWeb build, main JS bundle:');
  for (const line of bundle) console.log(`  ${line}`);
  console.log(`\nLogin path in headless Chromium, ${RUNS} runs:`);
  console.log(`  open the app → sign-on form visible: ${ms(toForm)}`);
  console.log(`  press the sign-on submit → tab bar visible: ${ms(toTabs)}`);
  console.log(`\n${announcements.join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
