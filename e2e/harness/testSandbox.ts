import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sandboxSettings, type DeploymentSettings } from '../../src/api/deploymentSettings';
import { SANDBOX_HOST, type SandboxPorts } from '../../src/api/sandboxDefaults';
import { startSandbox, type Sandbox, type SandboxOptions } from '../../server/src/sandbox';
import { buildWeb, settingsEnvironment } from '../../scripts/webBuild';
import { freePorts } from './freePorts';

export interface TestSandbox extends Sandbox {
  /** the folder of the web build it serves */
  webRoot: string;
}

/**
 * A sandbox of its own on free ports, with a fresh data file, serving a web build made for
 * exactly those ports (and the `settings` given).
 */
export async function startTestSandbox(
  options: Pick<SandboxOptions, 'directorySize' | 'cas'> & {
    sourceMaps?: boolean;
    settings?: Partial<DeploymentSettings>;
  } = {},
): Promise<TestSandbox> {
  const [app, message, schedule, hub, test2] = await freePorts(5, SANDBOX_HOST);
  const ports: SandboxPorts = { app, message, schedule, hub, test2 };
  // Each run builds into a folder of its own, so runs side by side never share a build.
  const workDir = mkdtempSync(join(tmpdir(), 'vintaro-e2e-'));
  const webRoot = join(workDir, 'web');
  const settings = { ...sandboxSettings(ports), ...options.settings };
  await buildWeb(webRoot, settingsEnvironment(settings), {
    sourceMaps: options.sourceMaps,
  });
  const sandbox = await startSandbox({
    ports,
    webRoot,
    dataFile: join(workDir, 'sandbox.db'),
    reset: true,
    quiet: true,
    directorySize: options.directorySize,
    cas: options.cas,
  });
  return {
    ...sandbox,
    webRoot,
    async close() {
      await sandbox.close();
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
