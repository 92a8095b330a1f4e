// npm run check-servers -- --user <name> [--write] [--json] [--at <lat>,<lng>] [--article <id>]
//
// Signs in to the servers of the VINTARO_* settings as the app does and checks every answer the
// app relies on against the app's own schemas. Exit status 0 when every row passed, 1 when one
// failed, 2 when nothing could be checked (no sign-in, or a wrong setting or option).
import { parseArgs } from 'node:util';

import type { Coordinates } from '../src/api/location';
import { SettingsError, settingsFromEnvironment } from '../src/api/deploymentSettings';
import { PASSWORD_VARIABLE, readPassword } from './password';

/** The sandbox's campus, where its address lookup and registration answer. */
const SANDBOX_CAMPUS: Coordinates = { latitude: 31.2175, longitude: 120.8189 };

/** The sandbox's sample news article, the one `npm start` offers to open. */
const SANDBOX_ARTICLE = '2001';

const USAGE = `Checks the college's servers (the VINTARO_* settings, as for a build) against the app.

  npm run check-servers -- --user <name> [--write] [--json] [--at <lat>,<lng>] [--article <id>]

  --user <name>      the account to sign in with; its password comes from ${PASSWORD_VARIABLE}
                     or is asked for on the terminal
  --write            also send the requests that change data (the overnight registration, the
                     service hub's subscribe and cancel, the epidemic report, a comment on the
                     news article, a made-up push subscription and phone token, subscribed
                     and removed again): use a test account
  --json             the report as JSON
  --at <lat>,<lng>   a position on the campus for the address lookup and the registration
                     (default: the sandbox's campus, ${SANDBOX_CAMPUS.latitude},${SANDBOX_CAMPUS.longitude})
  --article <id>     the id of a news article, whose comments are read
                     (default: the sandbox's sample article, ${SANDBOX_ARTICLE})

Exit status: 0 all passed, 1 something failed, 2 nothing checked (sign-in, settings, options).`;

class UsageError extends Error {}

function parsePosition(text: string): Coordinates {
  const parts = text.split(',').map((part) => Number(part.trim()));
  const [latitude, longitude] = parts;
  if (parts.length !== 2 || !(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
    throw new UsageError(
      `--at needs a latitude and a longitude, as 31.2175,120.8189; got "${text}"`,
    );
  }
  return { latitude, longitude };
}

function readOptions(argv: string[]) {
  // The refusal names the reason: a flag would leave the password in the shell's history.
  if (argv.some((arg) => /^--?p(assword)?(=|$)/.test(arg))) {
    throw new UsageError(
      `The password is never taken from the command line, where the shell's history and the ` +
        `process list keep it: set ${PASSWORD_VARIABLE}, or type it when asked.`,
    );
  }
  const { values } = parseArgs({
    args: argv,
    options: {
      user: { type: 'string' },
      write: { type: 'boolean', default: false },
      json: { type: 'boolean', default: false },
      at: { type: 'string' },
      article: { type: 'string' },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  return values;
}

async function main(): Promise<number> {
  let options;
  try {
    options = readOptions(process.argv.slice(2));
    if (!options.help && !options.user) throw new UsageError('--user <name> is needed');
    settingsFromEnvironment(process.env);
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    const usage = error instanceof UsageError || error instanceof SettingsError;
    console.error(usage ? error.message : `${error.message}\n\n${USAGE}`);
    return 2;
  }
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  const user = options.user ?? '';
  let position: Coordinates;
  try {
    position = options.at ? parsePosition(options.at) : SANDBOX_CAMPUS;
  } catch (error) {
    console.error((error as Error).message);
    return 2;
  }
  const password = await readPassword(user);
  if (password === null) {
    console.error(`No password: set ${PASSWORD_VARIABLE}, or run the check on a terminal.`);
    return 2;
  }

  // Loaded only now: the area modules read the settings as they load.
  const { checkServers, CHANGING_ENDPOINTS } = await import('./checkServers');
  const { formatJson, formatTable } = await import('./report');
  const notice = options.write
    ? `--write: ${CHANGING_ENDPOINTS} change data of ${user} on the servers.`
    : `Read-only: ${CHANGING_ENDPOINTS} change data and are left out; --write includes them (use a test account).`;
  const report = await checkServers({
    user,
    password,
    write: options.write,
    position,
    article: options.article ?? SANDBOX_ARTICLE,
  });

  if (options.json) {
    console.log(formatJson(report));
  } else if (report.signInProblem) {
    console.error(`Could not sign in as ${user} (${report.signInStep}): ${report.signInProblem}.`);
  } else {
    console.log(`Signed in as ${user}. ${notice}\n`);
    console.log(formatTable(report));
  }
  if (report.signInProblem) return 2;
  return report.failed > 0 ? 1 : 0;
}

main().then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 2;
  },
);
