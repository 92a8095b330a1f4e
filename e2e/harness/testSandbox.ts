import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SANDBOX_HOST, sandboxSettings, type SandboxPorts } from '../../src/api/deploymentSettings';
import { startSandbox, type Sandbox } from '../../server/src/sandbox';
import { buildWeb, ROOT, settingsEnvironment } from '../../scripts/webBuild';
import { freePorts } from './freePorts';

/**
 * A sandbox of its own on free ports, with a fresh data file, serving a web build made for
 * exactly those ports.
 */
export async function startTestSandbox(webRoot = join(ROOT, 'dist-e2e')): Promise<Sandbox> {
  const [app, message, schedule, hub, test2] = await freePorts(5, SANDBOX_HOST);
  const ports: SandboxPorts = { app, message, schedule, hub, test2 };
  buildWeb(webRoot, settingsEnvironment(sandboxSettings(ports)));
  return startSandbox({
    ports,
    webRoot,
    dataFile: join(mkdtempSync(join(tmpdir(), 'vintaro-e2e-')), 'sandbox.db'),
    reset: true,
    quiet: true,
  });
}
