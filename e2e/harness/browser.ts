import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  FrameLocator,
  LaunchOptions,
  Page,
} from 'playwright-core';

import type { SandboxOrigins } from '../../server/src/sandbox';
import { launchChromium } from '../../scripts/chromium';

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
 * A fresh browser profile shaped like a phone, opened at an address of the app; `options` add
 * to the profile (a granted position, for instance).
 */
export async function openApp(
  browser: Browser,
  path = '/',
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneProfile(browser, options);
  const page = await context.newPage();
  await page.goto(origins().app + path);
  return { context, page };
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
}

export interface Credentials {
  username: string;
  password: string;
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
  let browser: Browser;
  let opened: OpenedApp | undefined;
  beforeAll(async () => {
    browser = await openBrowser(options.launch);
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    opened = await openApp(browser, options.path, options.profile);
    if (options.signedIn) {
      await signIn(opened.page, options.signedIn.username, options.signedIn.password);
      await opened.page.getByTestId('tab.index').waitFor();
    }
    use(opened);
  });
  afterEach(() => opened?.context.close());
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

/**
 * Leaves a user name and password in the browser's storage as the app saves them: the name in
 * localStorage, the password encrypted under the app's non-extractable key in IndexedDB.
 */
export async function storeCredentials(page: Page, username: string, password: string) {
  await page.evaluate(
    async ([name, secret]) => {
      localStorage.setItem('@Login_Username', name);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('vintaro-secure-storage', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('keys');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const stored = await new Promise<CryptoKey | undefined>((resolve, reject) => {
        const get = db.transaction('keys').objectStore('keys').get('aes-gcm');
        get.onsuccess = () => resolve(get.result as CryptoKey | undefined);
        get.onerror = () => reject(get.error);
      });
      const key =
        stored ??
        (await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]));
      if (!stored) {
        await new Promise<void>((resolve, reject) => {
          const put = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'aes-gcm');
          put.onsuccess = () => resolve();
          put.onerror = () => reject(put.error);
        });
      }
      db.close();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const label = new TextEncoder().encode('@Login_Password');
      const data = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: label },
          key,
          new TextEncoder().encode(secret),
        ),
      );
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      localStorage.setItem('secure:@Login_Password', `${base64(iv)}.${base64(data)}`);
    },
    [username, password] as const,
  );
}
