// `npm run publish`: an announcement added to the running sandbox, through its operator
// endpoint (see operator.ts), which then pushes it to the browsers and phones of its recipients.
import path from 'node:path';
import { parseArgs } from 'node:util';

import { OPERATOR_PUBLISH_PATH, operatorFileOf, readOperatorFile } from './operator';
import { DEFAULT_DATA_FILE } from './sandbox';

/**
 * Goes to standard output when --help asks for it, and to standard error below the message when
 * the options are wrong.
 */
const USAGE = `Usage: npm run publish -- --title <text> [--body <text>] [--to <user name>] [options]

Publishes an announcement in the running sandbox, for everyone or for one user: it shows in
the announcements, raises the unread count, and goes out as a push to every browser and phone
of its recipients that has notifications on.

Options:
  --title <text>     the announcement's title (required)
  --body <text>      its text; the push shows the start of it
  --to <user name>   only for this user (default: everyone)
  --data <file>      the running sandbox's SQLite file (default server/data/sandbox.db)
  --app-port <n>     its app server's port, when it is not the one the sandbox wrote down
  --help             show this text
`;

/** Sending waits for every push service, retries included. */
const ANSWER_TIMEOUT_MS = 120_000;

/**
 * An error whose message is complete for the person at the terminal: it is printed alone, while
 * other errors are printed whole, with their stack.
 */
class CommandError extends Error {}

/**
 * What the operator endpoint returns as data. Dropped subscriptions are also counted in failed, so
 * the two must not be added up.
 */
interface Published {
  id: number;
  recipients: number;
  subscriptions: number;
  sent: number;
  failed: number;
  dropped: number;
}

/**
 * Only a count of 1 takes the singular, so 0 gives "0 pushes".
 */
function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/**
 * Returns null when help is asked for and throws on a mistake, which main answers with the usage
 * text. Strict parsing makes an unknown option throw as well.
 */
function parse(args: string[]) {
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      title: { type: 'string' },
      body: { type: 'string' },
      to: { type: 'string' },
      data: { type: 'string' },
      'app-port': { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  // Comes before the title check, so that --help works without a title.
  if (values.help) return null;
  if (!values.title?.trim()) throw new Error('--title is required and must not be blank');
  // A blank name has to stop here: main takes an empty one to mean everyone when it words its
  // report.
  if (values.to !== undefined && values.to.trim() === '') {
    throw new Error('--to must name a user');
  }
  const port = values['app-port'];
  // The pattern rejects forms that Number would accept, such as 1e3 or 0x50. The bounds then
  // refuse 0 and five-digit values such as 70000.
  if (port !== undefined && !(/^\d{1,5}$/.test(port) && Number(port) > 0 && Number(port) < 65536)) {
    throw new Error('--app-port must be a port number from 1 to 65535');
  }
  return {
    announcement: { title: values.title, body: values.body ?? '', to: values.to ?? null },
    dataFile: path.resolve(values.data ?? DEFAULT_DATA_FILE),
    port,
  };
}

function operatorAccess(dataFile: string, port: string | undefined) {
  const file = operatorFileOf(dataFile);
  let access;
  try {
    access = readOperatorFile(file);
  } catch (error) {
    // ENOENT means the file is not there, which is the case of no running sandbox. Other failures,
    // such as a file that is not readable, keep their own message.
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    throw new CommandError(
      missing
        ? `No sandbox is running on ${dataFile}: it writes ${file} while it runs. ` +
            'Start it with `npm run sandbox` (with the same --data), then publish again.'
        : `${file} cannot be read: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const origin = new URL(access.origin);
  if (port !== undefined) origin.port = port;
  return { origin: origin.origin, token: access.token };
}

async function publish(
  origin: string,
  token: string,
  announcement: { title: string; body: string; to: string | null },
): Promise<Published> {
  let response: Response;
  try {
    // With redirect set to manual, a 3xx is not followed and ends in the refusal at the bottom, so
    // the token goes to no other address.
    response = await fetch(origin + OPERATOR_PUBLISH_PATH, {
      method: 'POST',
      redirect: 'manual',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(announcement),
      signal: AbortSignal.timeout(ANSWER_TIMEOUT_MS),
    });
  } catch (error) {
    // Told apart from a failed connection because the server may already have taken the
    // announcement, and publishing again could then add it twice.
    if ((error as Error).name === 'TimeoutError') {
      throw new CommandError(
        `No answer from ${origin} within ${ANSWER_TIMEOUT_MS / 1000} s: the announcement may ` +
          "be published with pushes still going out; the sandbox's log says what happened.",
      );
    }
    // When fetch cannot connect, the system's code, such as ECONNREFUSED, is in the cause of the
    // error it throws.
    const code = (error as { cause?: { code?: string } }).cause?.code ?? String(error);
    throw new CommandError(
      `No sandbox answers at ${origin} (${code}): start it with \`npm run sandbox\`, or give ` +
        'the --data or --app-port it runs with.',
    );
  }
  // A body that is not JSON becomes null, and the status then decides which message is shown.
  const answer = (await response.json().catch(() => null)) as {
    code?: unknown;
    msg?: unknown;
    data?: Published;
  } | null;
  // Status 200 is not enough, because the server can report an error as a code inside a 200
  // answer.
  if (response.status === 200 && answer?.code === 0 && answer.data) return answer.data;
  if (response.status === 401) {
    throw new CommandError(
      `The server at ${origin} did not take the operator token: it is another sandbox than the ` +
        'one of this data file, or was restarted; give the --data it runs with.',
    );
  }
  const message = typeof answer?.msg === 'string' ? answer.msg : `status ${response.status}`;
  throw new CommandError(`The sandbox refused the announcement: ${message}`);
}

async function main(): Promise<void> {
  let command;
  try {
    command = parse(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    // Setting exitCode instead of calling process.exit lets the output be written before the
    // process ends.
    process.exitCode = 2;
    return;
  }
  if (!command) {
    process.stdout.write(USAGE);
    return;
  }
  const { origin, token } = operatorAccess(command.dataFile, command.port);
  const published = await publish(origin, token, command.announcement);
  const audience = command.announcement.to
    ? `to ${command.announcement.to}`
    : `to everyone (${plural(published.recipients, 'user', 'users')})`;
  const dropped = published.dropped
    ? ` (${plural(published.dropped, 'subscription was', 'subscriptions were')} gone and dropped)`
    : '';
  console.log(`Published announcement ${published.id} ${audience}.`);
  console.log(
    `${plural(published.sent, 'push', 'pushes')} sent, ${published.failed} failed${dropped}.`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof CommandError ? error.message : error);
  process.exitCode = 1;
});
