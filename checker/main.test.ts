/*
 * Runs the check command end to end as a child process and compares its exit status, stdout and
 * stderr with exact expectations. Two sandboxes, started once, are shared by the tests: a plain
 * one, and one whose service hub answers a single address with status 500. Each test hands
 * arguments and options to one helper, which points the command at a sandbox and resolves when the
 * process ends.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

import { faults } from '../server/src/testFaults';
import { DEMO_PASSWORD, startTestSandbox, type TestSandbox } from '../server/src/testSupport';
import { settingsEnvironment } from '../scripts/webBuild';
import { settingsOf } from './testSettings';

/**
 * Also the child's working directory, because the script is passed as the relative path
 * checker/main.ts.
 */
const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

interface Run {
  status: number;
  stdout: string;
  stderr: string;
}

/**
 * No test passes --write, so the requests that change data are left out of the runs that share
 * these servers.
 */
let sandbox: TestSandbox;
let faulty: TestSandbox;

beforeAll(async () => {
  [sandbox, faulty] = await Promise.all([
    startTestSandbox(),
    startTestSandbox({ faults: [faults.status('hub', '/temp/hotService.jsp', 500)] }),
  ]);
});

afterAll(() => Promise.all([sandbox.close(), faulty.close()]));

/** The command as a college runs it, here without a terminal, so it cannot ask for a password. */
function run(
  args: string[],
  {
    password,
    servers = sandbox,
    env = {},
  }: { password?: string; servers?: TestSandbox; env?: Record<string, string> } = {},
): Promise<Run> {
  const environment: NodeJS.ProcessEnv = {
    ...process.env,
    ...settingsEnvironment(settingsOf(servers.origins)),
    ...env,
  };
  // A password inherited from the shell would defeat the case that has none, so the variable comes
  // from `password` alone.
  delete environment.VINTARO_CHECK_PASSWORD;
  if (password !== undefined) environment.VINTARO_CHECK_PASSWORD = password;
  return new Promise((resolve) => {
    // A non-zero exit arrives as an error whose code is the exit status; it is resolved, not
    // rejected, so tests can expect 1 or 2. A program that cannot be started has a text code such
    // as ENOENT, which becomes NaN and equals no expected status.
    const child = execFile(
      TSX,
      ['checker/main.ts', ...args],
      { cwd: ROOT, env: environment },
      (error, stdout, stderr) =>
        resolve({ status: error ? Number(error.code) : 0, stdout, stderr }),
    );
    child.stdin?.end();
  });
}

/**
 * Cells are parted by two or more spaces, so one with single spaces, such as "500 (expected 200)",
 * stays whole.
 */
const columns = (line: string) => line.split(/ {2,}/);

// Session ids and tokens are 64 hexadecimal characters; a calendar's token is 43 base64url
// characters.
const SECRET = /[0-9a-f]{64}|[A-Za-z0-9_-]{43}\.ics/;

test('a read-only run prints the table and the count, and nothing secret', async () => {
  const { status, stdout, stderr } = await run(['--user', 'student01'], {
    password: DEMO_PASSWORD,
  });

  expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
  const lines = stdout.split('\n');
  expect(lines[0]).toMatch(/^Signed in as student01\. Read-only: .*--write includes them/);
  expect(columns(lines[2])).toEqual([
    'result',
    'address',
    'status',
    'content type',
    'code',
    'shape',
    'time',
  ]);
  expect(columns(lines[4])).toEqual([
    'ok',
    `GET ${sandbox.origins.app}/x/user`,
    '200',
    'text/plain; charset=utf-8',
    '0',
    'ok',
    expect.stringMatching(/^\d+ ms$/),
  ]);
  // 34 counts the rows of a read-only run; adding a check to it also changes the 33 passed of the
  // next test.
  expect(stdout).toMatch(/\n\n34 passed, 0 failed\n$/);
  expect(stdout).not.toContain(DEMO_PASSWORD);
  expect(stdout).not.toMatch(SECRET);
});

test('a failed row gives exit status 1; --json gives the same report for machines', async () => {
  const table = await run(['--user', 'student01'], { password: DEMO_PASSWORD, servers: faulty });
  const json = await run(['--user', 'student01', '--json'], {
    password: DEMO_PASSWORD,
    servers: faulty,
  });

  expect(table.status).toBe(1);
  const failed = table.stdout.split('\n').find((line) => line.startsWith('FAILED'));
  // The faulty answer keeps its code 0 and its shape, so the status alone fails the row.
  expect(columns(failed ?? '')).toEqual([
    'FAILED',
    `GET ${faulty.origins.hub}/temp/hotService.jsp`,
    '500 (expected 200)',
    'application/json; charset=utf-8',
    '0',
    'ok',
    expect.stringMatching(/^\d+ ms$/),
  ]);
  expect(table.stdout).toMatch(/\n33 passed, 1 failed\n$/);

  expect(json.status).toBe(1);
  // Parses only if stdout is the report alone: with --json the sign-in notice is not printed.
  const report = JSON.parse(json.stdout);
  expect(report).toMatchObject({ user: 'student01', write: false, passed: 33, failed: 1 });
  expect(report.rows.find((row: { outcome: string }) => row.outcome === 'failed')).toMatchObject({
    name: 'service hub: most used',
    status: 500,
    problems: { status: 'expected 200' },
  });
});

test('--article names the news article whose comments are read', async () => {
  const { status, stdout } = await run(['--user', 'student01', '--article', '2003', '--json'], {
    password: DEMO_PASSWORD,
  });
  const unknown = await run(['--user', 'student01', '--article', '999999', '--json'], {
    password: DEMO_PASSWORD,
  });

  const comments = (json: string) =>
    (JSON.parse(json) as { rows: { name: string }[] }).rows.find(
      (row) => row.name === 'news comments',
    );
  expect(status).toBe(0);
  expect(comments(stdout)).toMatchObject({
    outcome: 'passed',
    url: `${sandbox.origins.app}/x/news/comments?id=2003`,
  });
  expect(unknown.status).toBe(1);
  expect(comments(unknown.stdout)).toMatchObject({ outcome: 'failed', status: 404 });
});

test.each<[string, string[], Parameters<typeof run>[1], string]>([
  [
    'a wrong password',
    ['--user', 'student01'],
    { password: 'guess' },
    'Could not sign in as student01 (credentials rejected): the sign-on page says "用户名或密码错误".\n',
  ],
  [
    'no password and no terminal to ask at',
    ['--user', 'student01'],
    {},
    'No password: set VINTARO_CHECK_PASSWORD, or run the check on a terminal.\n',
  ],
  [
    'a password on the command line',
    ['--user', 'student01', '--password', DEMO_PASSWORD],
    {},
    "The password is never taken from the command line, where the shell's history and the process list keep it: set VINTARO_CHECK_PASSWORD, or type it when asked.\n",
  ],
  [
    'a wrong setting',
    ['--user', 'student01'],
    { password: DEMO_PASSWORD, env: { VINTARO_SERVER_URL: 'ftp://college.example' } },
    'Deployment setting SERVER_URL must be scheme, host and port without a path or trailing slash, got "ftp://college.example"\n',
  ],
])('%s: exit status 2 and why, nothing checked', async (_case, args, options, message) => {
  const { status, stdout, stderr } = await run(args, options);
  // The empty stdout shows that no report came out; the messages end in the newline console.error
  // adds.
  expect({ status, stdout, stderr }).toEqual({ status: 2, stdout: '', stderr: message });
});
