// The apps the bench builds to measure the app against, each with the same Expo, Metro and web
// build steps as the app, from the app's packages, served by a sandbox of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../server/src/sandbox';
import { exportWeb } from '../scripts/webBuild';
import { completeWebBuild } from '../scripts/webShell';

/**
 * `minimalApp`: the sign-on form in a frame and nothing else. `bareTabsApp`: a stack with two
 * bottom tabs, one a list of 20 rows at /message.
 */
export type BenchAppName = 'minimalApp' | 'bareTabsApp';

export interface BenchApp {
  origin: string;
  close(): Promise<void>;
}

/** Builds the app in `bench/<name>` and serves it on free ports. */
export async function serveBenchApp(name: BenchAppName): Promise<BenchApp> {
  const workDir = mkdtempSync(join(tmpdir(), `vintaro-${name}-`));
  const webRoot = join(workDir, 'web');
  try {
    exportWeb(join(__dirname, name), webRoot, process.env);
    await completeWebBuild(webRoot, null);
    const sandbox = await startSandbox({
      ports: { app: 0, message: 0, schedule: 0, hub: 0, test2: 0 },
      webRoot,
      dataFile: join(workDir, 'sandbox.db'),
      reset: true,
      quiet: true,
    });
    return {
      origin: sandbox.origins.app,
      async close() {
        await sandbox.close();
        rmSync(workDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(workDir, { recursive: true, force: true });
    throw error;
  }
}

/** Serves the app in `bench/<name>` while `measure` runs. */
export async function withBenchApp<T>(
  name: BenchAppName,
  measure: (origin: string) => Promise<T>,
): Promise<T> {
  const app = await serveBenchApp(name);
  try {
    return await measure(app.origin);
  } finally {
    await app.close();
  }
}
