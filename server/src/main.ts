/*
 * Runs the sandbox from the command line until a signal closes it; the exit code is 2 for
 * arguments that fail to parse, 1 when starting or closing fails, and 0 after help or an orderly
 * stop.
 */
import { parseCommandLine, startBanner, USAGE } from './cli';
import { DEFAULT_WEB_ROOT, startSandbox } from './sandbox';
import { demoAccounts } from './users';

async function main(): Promise<void> {
  let command;
  try {
    command = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  if (command.kind === 'help') {
    process.stdout.write(USAGE);
    return;
  }

  const sandbox = await startSandbox(command.options);
  console.log(
    startBanner(
      sandbox.origins,
      demoAccounts,
      command.options.webRoot ?? DEFAULT_WEB_ROOT,
      command.options.cas?.base,
    ),
  );

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // Covers SIGTERM arriving while SIGINT is still closing the sandbox, or the reverse.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the sandbox`);
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // `once` removes the listener, so a second Ctrl+C ends the process at once, even if closing
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
