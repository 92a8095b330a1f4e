// Checks what can be checked of the Android and iOS apps on a machine without their SDKs:
// `expo export` builds both JavaScript bundles (an import that does not resolve on a phone fails
// it), and `expo prebuild` generates both native projects from app.config.ts in copies of the
// project, once without and once with a Google Maps key. `npm run check:native`; part of
// `npm test`. Nothing is written into the working tree; the deployment settings of the shell
// are left out, so the defaults are what is checked.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ENV_PREFIX } from '../src/api/deploymentSettings';
import {
  androidChecks,
  bundleChecks,
  type Check,
  easChecks,
  iosChecks,
  mapsKeyChecks,
} from './nativeChecks';

const ROOT = join(__dirname, '..');
const EXPO = join(ROOT, 'node_modules/.bin/expo');
const MAPS_KEY_SETTING = `${ENV_PREFIX}GOOGLE_MAPS_ANDROID_API_KEY`;
const SAMPLE_MAPS_KEY = 'sample-maps-key-for-the-check';

function environment(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    NO_COLOR: '1',
  };
  for (const name of Object.keys(env)) if (name.startsWith(ENV_PREFIX)) delete env[name];
  return { ...env, ...extra };
}

interface Timing {
  name: string;
  seconds: number;
}

/** Runs the Expo CLI in `cwd`; a failure carries the end of what it printed. */
function expo(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(EXPO, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else {
        const tail = output.trim().split('\n').slice(-40).join('\n');
        reject(new Error(`expo ${args.join(' ')} failed (${code}):\n${tail}`));
      }
    });
  });
}

/** Runs one step; it passes when `run` settles without an error. */
async function step(timings: Timing[], name: string, run: () => Promise<void>): Promise<Check> {
  const started = Date.now();
  try {
    await run();
    return { name };
  } catch (error) {
    return { name, problem: error instanceof Error ? error.message : String(error) };
  } finally {
    timings.push({ name, seconds: (Date.now() - started) / 1000 });
  }
}

/** git's files of the project, committed or new, without what it ignores. */
function projectFiles(): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = spawn('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let listing = '';
    child.stdout.on('data', (chunk: Buffer) => (listing += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(listing.split('\0').filter((file) => file && existsSync(join(ROOT, file))))
        : reject(new Error(`git ls-files failed (${code})`)),
    );
  });
}

/** A copy of the project to prebuild in, sharing the installed packages. */
function copyProject(files: string[], target: string): void {
  for (const file of files) {
    mkdirSync(dirname(join(target, file)), { recursive: true });
    copyFileSync(join(ROOT, file), join(target, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(target, 'node_modules'), 'dir');
}

function report(checks: Check[], timings: Timing[]): boolean {
  for (const check of checks) {
    console.log(`${check.problem ? '✗' : '✓'} ${check.name}`);
    if (check.problem) console.log(`    ${check.problem.replaceAll('\n', '\n    ')}`);
  }
  for (const timing of timings) console.log(`  ${timing.name}: ${timing.seconds.toFixed(1)} s`);
  const failed = checks.filter((check) => check.problem).length;
  console.log(
    failed ? `${failed} of ${checks.length} checks failed` : `${checks.length} checks passed`,
  );
  return failed === 0;
}

async function main(): Promise<boolean> {
  const work = mkdtempSync(join(tmpdir(), 'vintaro-native-'));
  const bundles = join(work, 'bundles');
  const plain = join(work, 'plain');
  const withKey = join(work, 'maps-key');
  const timings: Timing[] = [];
  try {
    const files = await projectFiles();
    copyProject(files, plain);
    copyProject(files, withKey);
    // The export takes most of the time and all the processor; the prebuilds run beside it.
    const [exported, prebuilt, prebuiltWithKey] = await Promise.all([
      step(timings, 'export android and ios', () =>
        expo(
          [
            'export',
            '--platform',
            'android',
            '--platform',
            'ios',
            '--source-maps',
            '--output-dir',
            bundles,
          ],
          ROOT,
          environment(),
        ),
      ),
      step(timings, 'prebuild android and ios', () =>
        expo(['prebuild', '--no-install', '--clean'], plain, environment()),
      ),
      step(timings, 'prebuild android with a maps key', () =>
        expo(
          ['prebuild', '--no-install', '--clean', '--platform', 'android'],
          withKey,
          environment({ [MAPS_KEY_SETTING]: SAMPLE_MAPS_KEY }),
        ),
      ),
    ]);
    const checks = [exported, prebuilt, prebuiltWithKey];
    if (!exported.problem) {
      checks.push(...bundleChecks(bundles, 'android'), ...bundleChecks(bundles, 'ios'));
    }
    if (!prebuilt.problem) checks.push(...(await androidChecks(plain)), ...iosChecks(plain));
    if (!prebuiltWithKey.problem) checks.push(...(await mapsKeyChecks(withKey, SAMPLE_MAPS_KEY)));
    checks.push(...easChecks(ROOT, ENV_PREFIX));
    return report(checks, timings);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (passed) => {
    process.exitCode = passed ? 0 : 1;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
