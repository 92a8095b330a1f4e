import type { Sandbox } from '../../server/src/sandbox';
import { startTestSandbox } from './testSandbox';

declare global {
  var __e2eSandbox: Sandbox | undefined;
}

export default async function globalSetup(): Promise<void> {
  const sandbox = await startTestSandbox();
  globalThis.__e2eSandbox = sandbox;
  // Test files read the addresses from the environment, which their workers inherit.
  process.env.E2E_ORIGINS = JSON.stringify(sandbox.origins);
}
