// A sandbox in a process of its own for the sign-on figures, so that the clients' work does
// not share the server's event loop or thread pool. It prints its origins as one JSON line and
// stops when its standard input closes. With "unthrottled" every attempt reaches the hash, as
// a flood spread over many client addresses would.
import { startTestSandbox } from '../server/src/testSupport';

const UNLIMITED = { failuresBeforeCode: Infinity, refusalsBeforeBlock: Infinity };

async function main() {
  const unthrottled = process.argv.includes('unthrottled');
  const sandbox = await startTestSandbox(unthrottled ? { signOnLimits: UNLIMITED } : {});
  process.stdout.write(`${JSON.stringify(sandbox.origins)}\n`);
  process.stdin.resume();
  process.stdin.once('end', () => void sandbox.close());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
