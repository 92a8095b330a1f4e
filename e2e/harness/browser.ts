import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  FrameLocator,
  LaunchOptions,
  Page,
} from 'playwright-core';
import { ModuleKind, ScriptTarget, transpileModule } from 'typescript';

import type { SandboxOrigins } from '../../server/src/sandbox';
import { launchChromium } from '../../scripts/chromium';
import type { SecureStorage } from '../../src/platform/secureStorage.types';

/** The addresses of the sandbox that the global setup started. */
export function origins(): SandboxOrigins {
  const text = process.env.E2E_ORIGINS;
  if (!text)
    throw new Error('the e2e sandbox is not running (run the tests with `npm run test:e2e`)');
  return JSON.parse(text) as SandboxOrigins;
}

export const STUDENT = { username: 'student01', password: 'vintaro2026' };

export function openBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return launchChromium(options);
}

/** A fresh browser profile shaped like a phone; `options` add to the profile. */
export function phoneProfile(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    locale: 'zh-CN',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    ...options,
  });
}

/**
 * Records what goes wrong in the profile's pages: uncaught errors and the console's errors.
 * Listening on the profile, before any page opens, catches those of the app's start as well.
 * The browser's own lines about answers with an error status are left out: a server refusing
 * a request is the servers' part, and what the app makes of it is on the screen.
 */
function watchErrors(context: BrowserContext): string[] {
  const errors: string[] = [];
  context.on('page', (page) => {
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error' || message.text().startsWith('Failed to load resource')) {
        return;
      }
      errors.push(`console: ${message.text()}`);
    });
  });
  return errors;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** the uncaught errors and console errors of the profile's pages, from their start on */
  errors: string[];
}

/**
 * A fresh browser profile shaped like a phone, opened at an address of the app; `options` add
 * to the profile (a granted position, for instance).
 */
async function openApp(
  browser: Browser,
  path = '/',
  options: BrowserContextOptions = {},
): Promise<OpenedApp> {
  const context = await phoneProfile(browser, options);
  const errors = watchErrors(context);
  const page = await context.newPage();
  await page.goto(origins().app + path);
  return { context, page, errors };
}

export interface Credentials {
  username: string;
  password: string;
}

/**
 * The hooks of a browser test file whose tests open the app themselves: one browser for the file
 * (started with `launch`). The function it gives opens a fresh profile shaped like a phone (with
 * `profile` added) at an address of the app; every profile a test opened closes after it.
 */
export function openAppInEachTest(
  launch: LaunchOptions = {},
): (path?: string, profile?: BrowserContextOptions) => Promise<OpenedApp> {
  let browser: Browser;
  const opened: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await openBrowser(launch);
  });
  afterAll(() => browser.close());
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((context) => context.close()));
  });
  return async (path, profile) => {
    const app = await openApp(browser, path, profile);
    opened.push(app.context);
    return app;
  };
}

/**
 * The hooks of a browser test file: one browser for the file (started with `launch`), and for
 * each test a fresh profile (with `profile` added) opened at `path` (signed in with
 * `signedIn`, waiting for the tab bar) that `use` receives; the profile closes after the test.
 */
export function openAppForEachTest(
  options: {
    path?: string;
    signedIn?: Credentials;
    launch?: LaunchOptions;
    profile?: BrowserContextOptions;
  },
  use: (opened: OpenedApp) => void,
): void {
  const open = openAppInEachTest(options.launch);
  beforeEach(async () => {
    const opened = await open(options.path, options.profile);
    if (options.signedIn) {
      await signIn(opened.page, options.signedIn.username, options.signedIn.password);
      await opened.page.getByTestId('tab.index').waitFor();
    }
    use(opened);
  });
}

/** The single-sign-on page inside the login page's web view. */
export function loginFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="login.webview"] iframe');
}

/**
 * Waits until the login page shows its web view with the sign-on form: the app keeps the web
 * view hidden, behind a spinner, until it has examined the page.
 */
export async function signOnFormShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const view = document.querySelector('[data-testid="login.webview"]');
    if (!view || document.querySelector('[data-testid="login.loading"]')) return false;
    for (let node: Element | null = view; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    return true;
  });
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  const frame = loginFrame(page);
  await frame.locator('input[name="username"]').fill(username);
  await frame.locator('#password').fill(password);
  await frame.locator('[name="submit"]').click();
}

/** Counts the sign-on form submissions the page makes from now on. */
export function countLoginPosts(page: Page): () => number {
  let posts = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/authserver/login') {
      posts += 1;
    }
  });
  return () => posts;
}

// The app's web secure store as its module stands, for the page: what it writes (the key in
// IndexedDB, the ciphertext's place and form) is then the app's by construction.
function secureStoreScript(): string {
  const source = readFileSync(join(__dirname, '../../src/platform/secureStorage.web.ts'), 'utf8');
  const { outputText } = transpileModule(source, {
    compilerOptions: { module: ModuleKind.CommonJS, target: ScriptTarget.ES2022 },
  });
  return `(() => { const exports = {}; ${outputText}; return exports.secureStorage; })()`;
}

/**
 * Leaves a user name and password in the browser's storage as the app saves them (under the
 * keys of src/app/credentials.ts): the name in localStorage, the password through the app's
 * web secure store.
 */
export async function storeCredentials(page: Page, username: string, password: string) {
  await page.evaluate(
    async ([script, name, secret]) => {
      localStorage.setItem('@Login_Username', name);
      const secureStorage = (0, eval)(script) as SecureStorage;
      await secureStorage.setItem('@Login_Password', secret);
    },
    [secureStoreScript(), username, password] as const,
  );
}
