import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  ENV_PREFIX,
  SETTING_NAMES,
  SETTINGS_IN_PAGE_VARIABLE,
  settingsFromEnvironment,
  type DeploymentSettings,
} from '../src/api/deploymentSettings';
import { completeWebBuild } from './webShell';

export const ROOT = join(__dirname, '..');
const STAMP = '.build-stamp';

// What goes into the web build; a change to any of these makes the build stale.
const INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'package-lock.json',
  'babel.config.js',
];

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
}

/** Whether the build in `outDir` is missing or older than one of its inputs. */
export function isStale(outDir: string): boolean {
  const stamp = join(outDir, STAMP);
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return INPUTS.some((input) => {
    const path = join(ROOT, input);
    return existsSync(path) && newestChange(path) > built;
  });
}

/** The environment that gives a build these settings. */
export function settingsEnvironment(settings: DeploymentSettings): Record<string, string> {
  return Object.fromEntries(
    SETTING_NAMES.map((name) => {
      const value = settings[name];
      return [ENV_PREFIX + name, Array.isArray(value) ? value.join(',') : value];
    }),
  );
}

/** Runs `expo export` for the web target of the project in `projectRoot` into `outDir`. */
export function exportWeb(
  projectRoot: string,
  outDir: string,
  env: NodeJS.ProcessEnv,
  { sourceMaps = false } = {},
): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: projectRoot,
    // Expo's report goes to stderr, so that a caller's own output on stdout stays clean.
    stdio: ['ignore', process.stderr, process.stderr],
    env,
  });
  if (result.status !== 0) throw new Error(`the web build failed (exit ${result.status})`);
}

/**
 * Builds the web app into `outDir`; extra environment variables set the deployment settings.
 * The settings go into the page rather than the bundles, so that builds for other ports reuse
 * Metro's cache. With `sourceMaps`, each bundle gets its map beside it (the bench reads them).
 */
export async function buildWeb(
  outDir: string,
  env: Record<string, string> = {},
  options: { sourceMaps?: boolean } = {},
): Promise<void> {
  const environment = { ...process.env, ...env, [SETTINGS_IN_PAGE_VARIABLE]: '1' };
  const settings = settingsFromEnvironment(environment);
  exportWeb(ROOT, outDir, environment, options);
  const report = await completeWebBuild(outDir, settings);
  for (const line of report) process.stderr.write(`${line}\n`);
  writeFileSync(join(outDir, STAMP), new Date().toISOString());
}
