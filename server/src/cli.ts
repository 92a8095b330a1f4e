/*
 * Turns the command line and the environment into either a request for help or the options the
 * sandbox starts with, and formats the text printed once it listens. parseCommandLine lets
 * parseArgs split the arguments, then hands the raw strings to small parsers that return a checked
 * value or throw an Error whose message names the setting at fault. No server is started here, and
 * the one look at the disk is the banner's check for a web build. Most settings that were not
 * given stay undefined, so their defaults are left to whoever receives the options.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { SANDBOX_HOST, SANDBOX_PORTS } from '../../src/api/sandboxDefaults';
import type { SandboxOrigins, ServerName } from './areas/area';
import { parseCasBase } from './casClient';
import { newsPageAddress } from './areas/newsArticles';
import type { SandboxOptions } from './sandbox';
import type { DemoAccount } from './users';

/**
 * The host and port defaults come from the shared constants; the other defaults are plain text
 * here and have to be edited by hand when they change.
 */
export const USAGE = `Usage: npm run sandbox -- [options]

Starts every server the app talks to, with demo data.

Options:
  --host <address>        address to listen on (default ${SANDBOX_HOST})
  --app-port <n>          app server: web build, login, /x/ (default ${SANDBOX_PORTS.app})
  --message-port <n>      message server (default ${SANDBOX_PORTS.message})
  --schedule-port <n>     timetable server (default ${SANDBOX_PORTS.schedule})
  --hub-port <n>          service hub (default ${SANDBOX_PORTS.hub})
  --test2-port <n>        second server (default ${SANDBOX_PORTS.test2})
                          a port of 0 picks a free one
  --data <file>           SQLite file (default server/data/sandbox.db)
  --reset                 drop the data and seed it again
  --web <dir>             the app's web build (default dist)
  --directory-size <n>    serve n synthetic address book entries instead of the demo ones
  --push-subject <url>    how push services reach whoever runs the sandbox: a mailto: or
                          https: address (default mailto:push@<host>)
  --expo-push-url <url>   where phones' pushes go: Expo's push API (default
                          https://exp.host/--/api/v2/push/send); VINTARO_EXPO_ACCESS_TOKEN,
                          where set, goes with each request as the project's access token
  --cas-url <address>     sign users on through this CAS server (its base, such as
                          https://sso.example.edu/cas) instead of the sandbox's own page;
                          default: VINTARO_CAS_URL. The service address it is given is
                          VINTARO_SERVER_URL (default: the app server's own) + /x/user
  --quiet                 no request log
  --help                  show this text
`;

/**
 * Options exist only on the start variant, so a caller has to test kind before reading them.
 */
export type Command = { kind: 'help' } | { kind: 'start'; options: SandboxOptions };

/**
 * The Record type forces an entry for each server name. The option names must match those given to
 * parseArgs in parseCommandLine: they are looked up through a cast, so a misspelt one would
 * compile and its port would be ignored.
 */
const PORT_OPTIONS: Record<ServerName, string> = {
  app: 'app-port',
  message: 'message-port',
  schedule: 'schedule-port',
  hub: 'hub-port',
  test2: 'test2-port',
};

function parsePort(option: string, value: string): number {
  // Number alone would accept an empty string as 0 and "0x50" as 80, so only one to five digits
  // get through.
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  // The negated comparison catches NaN as well, since NaN <= 65535 is false: "-1" fails the
  // pattern and becomes NaN, "70000" passes it but is too large, and "0" is accepted.
  if (!(port <= 65535)) throw new Error(`--${option} must be a port number from 0 to 65535`);
  return port;
}

/**
 * Text that is no URL leaves protocol empty, so it ends in the same error as a wrong scheme. The
 * value is returned as typed, not as URL would normalise it.
 */
function parsePushSubject(value: string): string {
  let protocol = '';
  try {
    protocol = new URL(value).protocol;
  } catch {
    // reported below
  }
  if (protocol !== 'mailto:' && protocol !== 'https:') {
    throw new Error('--push-subject must be a mailto: or https: address');
  }
  return value;
}

function parseExpoPushUrl(value: string): string {
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // reported below
  }
  // For unparsable text url is null and the first comparison is already true, so the user name and
  // password are read only from a real URL.
  if (url?.protocol !== 'https:' || url.username || url.password) {
    throw new Error('--expo-push-url must be an https: address without a user name or password');
  }
  return value;
}

/** The token of VINTARO_EXPO_ACCESS_TOKEN; a faulty one is refused without being shown. */
function parseExpoAccessToken(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  // The range starts after the space character, so spaces, line breaks and non-ASCII text are all
  // refused.
  if (!/^[\x21-\x7e]+$/.test(value)) {
    throw new Error('VINTARO_EXPO_ACCESS_TOKEN must be one word of printable ASCII characters');
  }
  return value;
}

function parseSize(option: string, value: string): number {
  // Seven digits cap the size at 9999999; signs and fractions fail the pattern, while 0 passes.
  if (!/^\d{1,7}$/.test(value)) throw new Error(`--${option} must be a whole number of records`);
  return Number(value);
}

function isOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return /^https?:$/.test(url.protocol) && url.origin === value;
  } catch {
    return false;
  }
}

function parseAppOrigin(value: string): string {
  if (!isOrigin(value)) {
    throw new Error(
      `VINTARO_SERVER_URL must be scheme, host and port without a path or trailing slash, got "${value}"`,
    );
  }
  return value;
}

/**
 * The CAS server of `--cas-url` or VINTARO_CAS_URL; none when neither is set. The CAS server
 * sends the browser back to VINTARO_SERVER_URL, where the app opens the user endpoint.
 */
function parseCas(
  option: string | undefined,
  env: Record<string, string | undefined>,
): SandboxOptions['cas'] {
  // An option given as an empty string wins over the environment, so it switches CAS off even
  // where VINTARO_CAS_URL is set.
  const value = option ?? env.VINTARO_CAS_URL;
  if (value === undefined || value === '') return undefined;
  const base = parseCasBase(value, option === undefined ? 'VINTARO_CAS_URL' : '--cas-url');
  const appOrigin = env.VINTARO_SERVER_URL;
  // VINTARO_SERVER_URL is checked only when a CAS server is in use; unset or empty, it leaves
  // appOrigin out.
  return appOrigin ? { base, appOrigin: parseAppOrigin(appOrigin) } : { base };
}

/**
 * The command the arguments and the environment ask for; throws an Error with a message for
 * the user.
 */
export function parseCommandLine(
  args: string[],
  env: Record<string, string | undefined> = {},
): Command {
  // In strict mode parseArgs itself throws on unknown options, stray positional arguments and
  // missing values.
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      host: { type: 'string' },
      'app-port': { type: 'string' },
      'message-port': { type: 'string' },
      'schedule-port': { type: 'string' },
      'hub-port': { type: 'string' },
      'test2-port': { type: 'string' },
      data: { type: 'string' },
      reset: { type: 'boolean' },
      web: { type: 'string' },
      quiet: { type: 'boolean' },
      'directory-size': { type: 'string' },
      'push-subject': { type: 'string' },
      'expo-push-url': { type: 'string' },
      'cas-url': { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  // Help comes before the values are checked, so a bad port beside --help does not hide the text.
  if (values.help) return { kind: 'help' };

  // Holds just the servers whose port was given.
  const ports: Partial<Record<ServerName, number>> = {};
  for (const [name, option] of Object.entries(PORT_OPTIONS) as [ServerName, string][]) {
    const value = values[option as keyof typeof values];
    if (typeof value === 'string') ports[name] = parsePort(option, value);
  }
  // Paths are made absolute against the current directory.
  return {
    kind: 'start',
    options: {
      host: values.host,
      ports,
      dataFile: values.data && path.resolve(values.data),
      reset: values.reset ?? false,
      webRoot: values.web && path.resolve(values.web),
      quiet: values.quiet ?? false,
      directorySize:
        values['directory-size'] === undefined
          ? undefined
          : parseSize('directory-size', values['directory-size']),
      pushSubject:
        values['push-subject'] === undefined ? undefined : parsePushSubject(values['push-subject']),
      expoPushUrl:
        values['expo-push-url'] === undefined
          ? undefined
          : parseExpoPushUrl(values['expo-push-url']),
      expoAccessToken: parseExpoAccessToken(env.VINTARO_EXPO_ACCESS_TOKEN),
      cas: parseCas(values['cas-url'], env),
    },
  };
}

/** What the sandbox prints once it listens; the demo passwords are meant to be shown. */
export function startBanner(
  origins: SandboxOrigins,
  accounts: readonly DemoAccount[],
  webRoot: string,
  cas?: string,
): string {
  // padEnd aligns the columns but never cuts, so a longer name only shifts its own line.
  const servers = Object.entries(origins).map(([name, origin]) => `  ${name.padEnd(9)} ${origin}`);
  const users = accounts.map(
    (a) => `  ${a.userid.padEnd(10)} ${a.password.padEnd(12)} ${a.name} (${a.role})`,
  );
  // The optional lines are spread from an empty array when they don't apply, which leaves no blank
  // line behind.
  const lines = [
    'vintaro campus sandbox',
    '',
    `Open the app: ${origins.app}/`,
    ...(cas
      ? [
          `  Users sign on through the CAS server ${cas}, with the accounts it knows and the sandbox has.`,
        ]
      : []),
    ...(existsSync(path.join(webRoot, 'index.html'))
      ? []
      : [`  (no web build in ${webRoot} yet: run npm run build:web)`]),
    '',
    'A news article with pictures, a video and attachments:',
    `  ${newsPageAddress(origins)}`,
    '',
    'Servers:',
    ...servers,
    '',
    'Demo accounts (user name, password):',
    ...users,
    '',
    'Press Ctrl+C to stop.',
  ];
  return lines.join('\n');
}
