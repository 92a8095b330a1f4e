import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ENV_PREFIX, SETTING_NAMES, type DeploymentSettings } from '../src/api/deploymentSettings';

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

/**
 * Exports the web target into `outDir`; extra environment variables set the deployment settings.
 * With `sourceMaps`, each bundle gets its map beside it (the bench reads them).
 */
export function buildWeb(
  outDir: string,
  env: Record<string, string> = {},
  { sourceMaps = false } = {},
): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    // Expo's report goes to stderr, so that a caller's own output on stdout stays clean.
    stdio: ['ignore', process.stderr, process.stderr],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`the web build failed (exit ${result.status})`);
  writeFileSync(join(outDir, STAMP), new Date().toISOString());
}
