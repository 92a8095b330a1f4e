// The calendar file's times must not follow the zone the server runs in. A process keeps the
// zone it started with, so the sandbox runs here as a child process, in two zones in turn, on
// one data file.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readCalendar } from '../calendar/readCalendar';
import { signIn } from '../testSupport';

/**
 * Three folders up from server/src/areas is the project's root, which the path to `tsx` and the
 * child's relative script path both start from.
 */
const ROOT = path.resolve(__dirname, '..', '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
/**
 * Flattens to `--app-port 0 --message-port 0` and so on. Port 0 lets the system pick a free port,
 * so the origins have to be read from the banner.
 */
const FREE_PORTS = ['app', 'message', 'schedule', 'hub', 'test2'].flatMap((name) => [
  `--${name}-port`,
  '0',
]);

interface Running {
  origins: Record<string, string>;
  stop(): Promise<void>;
}

/** The sandbox in a process of its own with TZ set, once it says where it listens. */
function sandboxIn(zone: string, dataFile: string): Promise<Running> {
  // TZ comes after the spread, so it wins over a zone already set in the environment. Stdout is
  // piped to be read for the banner, while errors go straight to the test's own output.
  const child: ChildProcess = spawn(
    TSX,
    ['server/src/main.ts', '--data', dataFile, '--quiet', ...FREE_PORTS],
    { cwd: ROOT, env: { ...process.env, TZ: zone }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Waits for the exit and not just the signal, because the next sandbox opens the same data file.
  // A child that has already ended with a code is left alone.
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  };
  return new Promise((resolve, reject) => {
    let banner = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the sandbox in ${zone} did not start`));
    }, 60_000);
    // Stays attached after the start; once the promise is resolved, the rejection that `stop` sets
    // off has no effect.
    child.on('exit', (code) => reject(new Error(`the sandbox in ${zone} ended with ${code}`)));
    // A chunk can end in the middle of a line, so the text is gathered and searched as a whole
    // each time.
    child.stdout?.on('data', (chunk: Buffer) => {
      banner += chunk.toString('utf8');
      if (!banner.includes('Press Ctrl+C to stop.')) return;
      clearTimeout(timer);
      // A line of two spaces, `schedule`, more spaces and an http address becomes
      // `origins.schedule`.
      const origins = Object.fromEntries(
        [...banner.matchAll(/^ {2}(\w+) +(http:\/\/\S+)$/gm)].map(([, name, origin]) => [
          name,
          origin,
        ]),
      );
      resolve({ origins, stop });
    });
  });
}

let folder: string;
beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'vintaro-zones-'));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

test('a server in UTC and one in New York write the same times, in Asia/Shanghai', async () => {
  const dataFile = path.join(folder, 'sandbox.db');

  const utc = await sandboxIn('UTC', dataFile);
  let monday: string;
  let file: string;
  let inUtc: string;
  try {
    const { cookie } = await signIn(utc.origins.app, 'student01');
    const service = `${utc.origins.schedule}/x/api/schedule`;
    const weeks = (await (
      await fetch(`${service}/getZc`, { headers: { Cookie: cookie } })
    ).json()) as {
      data: { items: { start: string }[] }[];
    };
    monday = weeks.data[0].items[0].start;
    const link = (await (
      await fetch(`${service}/calendarLink`, { headers: { Cookie: cookie } })
    ).json()) as { data: { url: string } };
    // The second process listens on another port, so just the path is kept and put after its
    // origin later.
    file = new URL(link.data.url).pathname;
    inUtc = await (await fetch(link.data.url)).text();
  } finally {
    await utc.stop();
  }

  const newYork = await sandboxIn('America/New_York', dataFile);
  let inNewYork: string;
  try {
    inNewYork = await (await fetch(`${newYork.origins.schedule}${file}`)).text();
  } finally {
    await newYork.stop();
  }

  // Shanghai is eight hours ahead of UTC, so a lesson at 08:00 there starts at 00:00Z on the same
  // date.
  const events = readCalendar(inUtc).events;
  expect(readCalendar(inNewYork).events).toEqual(events);
  expect(events[0]).toMatchObject({
    summary: '高等数学',
    start: `${monday}T08:00:00`,
    end: `${monday}T09:35:00`,
    zone: 'Asia/Shanghai',
    startsAt: new Date(`${monday}T00:00:00Z`),
    stampInUtc: true,
  });
});
