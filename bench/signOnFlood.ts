// Figures of the sign-on form as an attacker meets it: how fast one client can guess, and how
// static files and JSON answers fare while 50 connections post wrong passwords.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { join } from 'node:path';

import type { SandboxOrigins } from '../server/src/sandbox';
import { STUDENT } from './signIn';

/**
 * The posts go one after another, so the rate they give is the speed of a single client that waits
 * for each answer.
 */
const GUESSES = 100;
/**
 * Serves as both the number of posting loops and the agent's socket limit, so that no loop waits
 * for another's socket.
 */
const FLOOD_CONNECTIONS = 50;
const FLOOD_MS = 6_000;
const IDLE_MS = 2_000;
/**
 * Keeps the probes light: with 10 ms between requests, a 6 s run sends roughly 600 per address at
 * most.
 */
const PROBE_PAUSE_MS = 10;
const PROBES = [
  ['static file /media/banner-1.png', '/media/banner-1.png'],
  ['static page /', '/'],
  ['JSON /x/api/conf/QueryVersion', '/x/api/conf/QueryVersion'],
] as const;

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Resolves for every HTTP status and rejects when the connection fails. Redirects aren't followed,
 * and `outcome` depends on that to see the 302 of a successful login.
 */
function request(
  agent: http.Agent,
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      url,
      { agent, method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        // The chunks are joined before decoding, because a Chinese character can be split between
        // two of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

/** A visit of the sign-on form: its cookie and hidden token, for the posts that follow. */
interface Visit {
  cookie: string;
  token: string;
}

async function visitForm(agent: http.Agent, app: string): Promise<Visit> {
  const form = await request(agent, `${app}/authserver/login`);
  // Keeps the name=value part of each cookie line: `a=1; Path=/` becomes `a=1`, the form a Cookie
  // header takes.
  const cookie = (form.headers['set-cookie'] ?? []).map((line) => line.split(';')[0]).join('; ');
  const token = /name="lt" value="([^"]*)"/.exec(form.body)?.[1];
  if (!token) throw new Error('the sign-on form carries no token');
  return { cookie, token };
}

/**
 * Any number of posts may share one visit; the callers fetch the form once and vary only the
 * password.
 */
function postLogin(agent: http.Agent, app: string, visit: Visit, password: string) {
  const body = new URLSearchParams({
    username: STUDENT.username,
    password,
    c: '',
    lt: visit.token,
  }).toString();
  return request(agent, `${app}/authserver/login`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      'Content-Length': String(Buffer.byteLength(body)),
      Cookie: visit.cookie,
    },
    body,
  });
}

/** What an answer to a login attempt says, in a few words. */
function outcome(answer: Answer): string {
  if (answer.status === 302) return 'signed in';
  // Without a message, or with an empty one, the status stands alone.
  const message = /<div id="msg" class="errors">([^<]*)<\/div>/.exec(answer.body)?.[1];
  // The seconds a 429 names change from answer to answer.
  return message ? `${answer.status} ${message.replace(/\d+/g, 'N')}` : String(answer.status);
}

/**
 * Counts equal outcomes and lists them in the order they first came, since a Map keeps insertion
 * order: a, b, a gives "2 × a, 1 × b".
 */
function tally(outcomes: string[]): string {
  const counts = new Map<string, number>();
  for (const entry of outcomes) counts.set(entry, (counts.get(entry) ?? 0) + 1);
  return [...counts].map(([entry, count]) => `${count} × ${entry}`).join(', ');
}

/**
 * Runs the sandbox in a process of its own, so that the posting loops here don't take time from
 * the server's event loop and distort its figures.
 */
async function startSandboxProcess(mode: 'throttled' | 'unthrottled') {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'floodSandbox.ts'), mode],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const origins = await new Promise<SandboxOrigins>((resolve, reject) => {
    // The origins come as the first line of output, which may arrive in pieces, so nothing is
    // parsed before the newline is in.
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const line = text.indexOf('\n');
      if (line !== -1) resolve(JSON.parse(text.slice(0, line)) as SandboxOrigins);
    });
    // Reports a child that ends before it has printed its origins. Once they are in, the promise
    // is settled and a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`the sandbox process ended (exit ${code})`)));
  });
  return {
    origins,
    stop: () =>
      new Promise<void>((resolve) => {
        // Listens before closing stdin, the child's cue to end, so that the exit can't be missed.
        child.once('exit', () => resolve());
        child.stdin.end();
      }),
  };
}

async function guessingFigures(app: string): Promise<string[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const visit = await visitForm(agent, app);
    const outcomes: string[] = [];
    let retryAfter: string | undefined;
    const started = performance.now();
    for (let guess = 0; guess < GUESSES; guess += 1) {
      const answer = await postLogin(agent, app, visit, `wrong-${guess}`);
      outcomes.push(outcome(answer));
      // Keeps the first Retry-After only; later answers don't overwrite it.
      retryAfter ??= answer.headers['retry-after'] as string | undefined;
    }
    // Taken before the right password is posted, so the rate covers the wrong ones alone: 100 in 4
    // s gives 25.0.
    const seconds = (performance.now() - started) / 1000;
    const right = await postLogin(agent, app, visit, STUDENT.password);
    return [
      `${GUESSES} wrong passwords in a row from one client, ${(GUESSES / seconds).toFixed(1)} answers a second:`,
      `  ${tally(outcomes)}`,
      ...(retryAfter === undefined ? [] : [`  first Retry-After: ${retryAfter} s`]),
      `  the right password straight after: ${outcome(right)}`,
    ];
  } finally {
    agent.destroy();
  }
}

/**
 * Nearest rank in an ascending list: of 5 values, share 0.5 gives index ceil(2.5) - 1 = 2, the
 * middle one, and share 1 the last. The list must not be empty.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Times each probe address over and over, one request at a time, for `durationMs`. */
async function probe(app: string, durationMs: number): Promise<string[]> {
  // All probes share this deadline. A request under way when it passes is still finished and
  // counted.
  const until = performance.now() + durationMs;
  return Promise.all(
    PROBES.map(async ([label, path]) => {
      // One socket per probe, so a slow address doesn't hold up the others.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const times: number[] = [];
      while (performance.now() < until) {
        const started = performance.now();
        await request(agent, app + path);
        times.push(performance.now() - started);
        await new Promise((resolve) => setTimeout(resolve, PROBE_PAUSE_MS));
      }
      agent.destroy();
      // Without the comparator the numbers would be sorted as text, 10 before 9.
      const sorted = times.sort((a, b) => a - b);
      const at = (share: number) => percentile(sorted, share).toFixed(1);
      return `${label}: p50 ${at(0.5)} ms, p99 ${at(0.99)} ms, max ${at(1)} ms (${sorted.length} requests)`;
    }),
  );
}

async function floodFigures(app: string): Promise<string[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: FLOOD_CONNECTIONS });
  const visit = await visitForm(agent, app);
  const outcomes: string[] = [];
  let flooding = true;
  // Started but not awaited, so the loops post while the probes measure.
  const flood = Promise.all(
    Array.from({ length: FLOOD_CONNECTIONS }, async (_, connection) => {
      // Each loop posts again only after its last answer, so at most 50 posts are open at a time.
      for (let guess = 0; flooding; guess += 1) {
        const answer = await postLogin(agent, app, visit, `flood-${connection}-${guess}`);
        outcomes.push(outcome(answer));
      }
    }),
  );
  // The probes start once every connection has a post on the way.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const flooded = await probe(app, FLOOD_MS);
  flooding = false;
  // The last posts must be answered before the agent goes; destroying it earlier would break their
  // sockets and reject the flood.
  await flood;
  agent.destroy();
  return [...flooded.map((line) => `    ${line}`), `    the flood's answers: ${tally(outcomes)}`];
}

/**
 * The two sandboxes run one after the other, never side by side. Within the throttled one the
 * order counts: the guesses come first, so the idle and flood figures are taken on a server that
 * has already seen them.
 */
export async function signOnFigures(): Promise<string[]> {
  const lines = ['Sign-on form against a sandbox of its own:'];
  const throttled = await startSandboxProcess('throttled');
  try {
    lines.push(...(await guessingFigures(throttled.origins.app)));
    lines.push(`Answers while idle, ${IDLE_MS / 1000} s:`);
    lines.push(...(await probe(throttled.origins.app, IDLE_MS)).map((line) => `  ${line}`));
    lines.push(
      `Answers under a flood of wrong passwords on ${FLOOD_CONNECTIONS} connections, ${FLOOD_MS / 1000} s:`,
    );
    lines.push('  from one address, with the limits on guessing:');
    lines.push(...(await floodFigures(throttled.origins.app)));
  } finally {
    await throttled.stop();
  }
  const unthrottled = await startSandboxProcess('unthrottled');
  try {
    lines.push('  every attempt hashed, as from many addresses:');
    lines.push(...(await floodFigures(unthrottled.origins.app)));
  } finally {
    await unthrottled.stop();
  }
  return lines;
}
