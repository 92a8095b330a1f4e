import Database from 'better-sqlite3';
import http from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { VISIT_COOKIE } from './areas/sso';
import { type Sandbox, type SandboxOptions, startSandbox } from './sandbox';
import { SESSION_COOKIE } from './sessions';
import { faultLayer, type Fault } from './testFaults';

export const DEMO_PASSWORD = 'vintaro2026';
export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const INDEX_HTML = '<!doctype html><title>web build</title><div id="root"></div>';
export const BUNDLE_PATH = '/_expo/static/js/web/entry-0123456789abcdef.js';
export const BUNDLE_CODE = 'console.log("bundle");';
// The build's brotli copy of style.css; it says so, to tell it from one made on the fly.
const STYLE_CSS = 'body{}';
export const STYLE_CSS_BROTLI_COPY = 'body{/* precompressed */}';

export interface TestSandbox extends Sandbox {
  dataFile: string;
  /** Opens the sandbox's database beside it, for what only time could do (expiring sessions). */
  withDatabase(work: (db: Database.Database) => void): void;
}

type TestSandboxOptions = { webRoot?: string | null; faults?: readonly Fault[] } & Pick<
  SandboxOptions,
  | 'directorySize'
  | 'signOnLimits'
  | 'signOnVisitsHeld'
  | 'pushOrigins'
  | 'pushCa'
  | 'expoPushUrl'
  | 'expoAccessToken'
  | 'log'
  | 'cas'
  | 'quiet'
>;

/**
 * A sandbox on free ports with fresh data and a small web build, all in a temporary folder;
 * with `faults`, its answers carry them.
 */
export async function startTestSandbox(options: TestSandboxOptions = {}): Promise<TestSandbox> {
  const folder = await mkdtemp(path.join(tmpdir(), 'vintaro-sandbox-'));
  const webRoot = path.join(folder, 'web');
  await mkdir(path.join(webRoot, path.dirname(BUNDLE_PATH)), { recursive: true });
  await writeFile(path.join(webRoot, 'index.html'), INDEX_HTML);
  await writeFile(path.join(webRoot, BUNDLE_PATH), BUNDLE_CODE);
  await writeFile(path.join(webRoot, 'style.css'), STYLE_CSS);
  await writeFile(
    path.join(webRoot, 'style.css.br'),
    brotliCompressSync(Buffer.from(STYLE_CSS_BROTLI_COPY)),
  );
  await writeFile(path.join(webRoot, 'manifest.webmanifest'), '{"name":"澄湖校园"}');
  await writeFile(path.join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  await writeFile(path.join(webRoot, 'engine.wasm'), Buffer.from([0, 97, 115, 109]));
  await writeFile(path.join(webRoot, 'logo.png'), Buffer.from([137, 80, 78, 71]));
  const dataFile = path.join(folder, 'sandbox.db');
  const sandbox = await startSandbox({
    ports: { app: 0, message: 0, schedule: 0, hub: 0, test2: 0 },
    dataFile,
    reset: true,
    quiet: options.quiet ?? true,
    webRoot: options.webRoot === null ? path.join(folder, 'missing') : webRoot,
    directorySize: options.directorySize,
    signOnLimits: options.signOnLimits,
    signOnVisitsHeld: options.signOnVisitsHeld,
    pushOrigins: options.pushOrigins,
    pushCa: options.pushCa,
    expoPushUrl: options.expoPushUrl,
    expoAccessToken: options.expoAccessToken,
    log: options.log,
    cas: options.cas,
    layer: options.faults ? faultLayer(options.faults) : undefined,
  });
  return {
    ...sandbox,
    dataFile,
    withDatabase(work) {
      const db = new Database(dataFile);
      try {
        work(db);
      } finally {
        db.close();
      }
    },
    async close() {
      await sandbox.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/** A test sandbox that the tests around it share; it is closed for them. */
export type SharedSandbox = Omit<TestSandbox, 'close'>;

/**
 * One test sandbox for the tests of the file, or of the describe block this is called in: it
 * starts before the first of them and is closed after the last. Its parts are read in the
 * tests and their hooks.
 */
export function sandboxForTheseTests(options: TestSandboxOptions = {}): SharedSandbox {
  let started: TestSandbox | undefined;
  beforeAll(async () => {
    started = await startTestSandbox(options);
  });
  afterAll(() => started?.close());
  const running = (): TestSandbox => {
    if (!started) throw new Error('the shared sandbox runs only while its tests do');
    return started;
  };
  return {
    get origins() {
      return running().origins;
    },
    get dataFile() {
      return running().dataFile;
    },
    verificationCode: (formToken) => running().verificationCode(formToken),
    withDatabase: (work) => running().withDatabase(work),
  };
}

export function postForm(
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': FORM_TYPE, ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

/** A sign-on form as a browser holds it: the page, its visit cookie and its hidden token. */
export interface LoginForm {
  page: string;
  /** `VINTARO_LT=…`, ready for a Cookie header. */
  cookie: string;
  token: string;
  /** The absolute address the form posts to. */
  action: string;
}

/** The sign-on form of `page`, as the answer that brought it left the visit's cookie. */
export function loginFormOf(response: Response, page: string, appOrigin: string): LoginForm {
  const cookie = response.headers
    .getSetCookie()
    .map((header) => header.split(';')[0])
    .find((pair) => pair.startsWith(`${VISIT_COOKIE}=`));
  const token = /<input type="hidden" name="lt" value="([0-9a-f]+)">/.exec(page)?.[1];
  const action = /<form method="post" action="([^"]*)"/.exec(page)?.[1];
  if (!cookie || !token || action === undefined) throw new Error('the page holds no sign-on form');
  return { page, cookie, token, action: new URL(action.replace(/&amp;/g, '&'), appOrigin).href };
}

export async function openLoginForm(appOrigin: string, query = ''): Promise<LoginForm> {
  const response = await fetch(`${appOrigin}/authserver/login${query}`);
  return loginFormOf(response, await response.text(), appOrigin);
}

/** Sends the form with these fields, its hidden token and its cookie, as the browser would. */
export function submitLogin(
  form: LoginForm,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Response> {
  return postForm(form.action, { lt: form.token, ...fields }, { Cookie: form.cookie, ...headers });
}

export interface SignedIn {
  /** `VINTARO_SID=…`, ready for a Cookie header. */
  cookie: string;
  token: string;
}

export async function signIn(appOrigin: string, username = 'student01'): Promise<SignedIn> {
  const form = await openLoginForm(appOrigin);
  const login = await submitLogin(form, { username, password: DEMO_PASSWORD });
  const cookie = sessionCookie(login);
  if (!cookie) throw new Error(`sign-in of ${username} failed with status ${login.status}`);
  const user = await fetch(`${appOrigin}/x/user`, { headers: { Cookie: cookie } });
  const envelope = (await user.json()) as { data: { token: string } };
  return { cookie, token: envelope.data.token };
}

/** The `name=value` part of the session cookie a response sets, if it sets one. */
export function sessionCookie(response: Response): string | undefined {
  return response.headers
    .getSetCookie()
    .map((header) => header.split(';')[0])
    .find((pair) => pair.startsWith(`${SESSION_COOKIE}=`));
}

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** the body as sent, still compressed when it was */
  bytes: Buffer;
}

/** A GET with the request target and headers exactly as given (fetch would normalise both). */
export function rawGet(
  origin: string,
  target: string,
  headers: Record<string, string> = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: hostname, port, path: target, method: 'GET', headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: bytes.toString('utf8'),
            bytes,
          });
        });
      },
    );
    request.on('error', reject);
    request.end();
  });
}
