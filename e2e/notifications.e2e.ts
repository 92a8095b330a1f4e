// Notifications in the browser: the switch of 我的, the service worker's pushes and clicks, and
// the app's own notifications from a rising unread count. The app server's push endpoints
// (/x/push/key, /x/push/subscribe, /x/push/unsubscribe) are answered here as the contract says.
import { createECDH } from 'node:crypto';

import type { BrowserContext, Page, Request, Route } from 'playwright-core';

import { openAppInEachTest, origins, signIn, signOnFormShown, STUDENT } from './harness/browser';

const open = openAppInEachTest();

const NOTIFICATIONS = { permissions: ['notifications'] };

/** A VAPID public key as the server gives it: an uncompressed P-256 point in base64url. */
const PUBLIC_KEY = createECDH('prime256v1').generateKeys().toString('base64url');

/** The subscription the browser's push service gives, where a test lends the browser one. */
const SUBSCRIPTION = {
  endpoint: 'https://push.test/send/device-1',
  expirationTime: null,
  keys: { p256dh: 'BPushTestP256dh', auth: 'pushTestAuth' },
};

/**
 * Lends the page a push service: headless Chromium has none it can reach. What the app
 * subscribes with is kept in `window.pushKeys`.
 */
function lendPushService({ endpoint, keys }: typeof SUBSCRIPTION) {
  const lent = window as unknown as { pushKeys: string[] };
  lent.pushKeys = [];
  let current: object | null = null;
  PushManager.prototype.getSubscription = async () => current as PushSubscription | null;
  PushManager.prototype.subscribe = async (options) => {
    const key = new Uint8Array(options?.applicationServerKey as ArrayBuffer);
    lent.pushKeys.push(btoa(String.fromCharCode(...key)));
    current = {
      endpoint,
      options: { applicationServerKey: key.buffer },
      toJSON: () => ({ endpoint, expirationTime: null, keys }),
      unsubscribe: async () => {
        current = null;
        return true;
      },
    };
    return current as PushSubscription;
  };
}

interface Sent {
  method: string;
  path: string;
  body: unknown;
  contentType: string | undefined;
}

/** Answers the push endpoints as the app server does, and keeps what the app sent them. */
async function answerPush(page: Page): Promise<Sent[]> {
  const sent: Sent[] = [];
  const keep = async (route: Route) => {
    const request = route.request();
    const headers = await request.allHeaders();
    sent.push({
      method: request.method(),
      path: new URL(request.url()).pathname,
      body: request.postData() === null ? null : JSON.parse(request.postData() ?? ''),
      contentType: headers['content-type'],
    });
  };
  await page.route('**/x/push/key', async (route) => {
    await keep(route);
    await route.fulfill({ json: { code: 0, data: { publicKey: PUBLIC_KEY } } });
  });
  await page.route(/\/x\/push\/(un)?subscribe$/, async (route) => {
    await keep(route);
    await route.fulfill({ json: { code: 0, msg: 'ok' } });
  });
  return sent;
}

/** The app's requests to the app server's logout and push endpoints, in the order they went. */
function watchOrder(page: Page): string[] {
  const order: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (/^\/x\/(logout|push\/)/.test(pathname)) order.push(`${request.method()} ${pathname}`);
  });
  return order;
}

async function signInToMine(page: Page) {
  await signIn(page, STUDENT.username, STUDENT.password);
  await page.getByTestId('tab.setting').click();
  await page.getByTestId('mine.notifications').waitFor();
}

/** The page registers its worker five seconds after it has loaded; it is active once it has the build. */
function workerReady(page: Page): Promise<void> {
  return page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

const switchControl = (page: Page) => page.getByRole('switch', { name: '消息通知' });
/** Waits until the row says `text`; fails with what it says instead. */
async function stateShown(page: Page, text: string): Promise<void> {
  const state = page.getByTestId('mine.notifications.state');
  for (let tries = 0; tries < 100; tries += 1) {
    if ((await state.count()) === 1 && (await state.innerText()) === text) return;
    await page.waitForTimeout(200);
  }
  const shown = (await state.count()) === 1 ? await state.innerText() : '(nothing)';
  throw new Error(`the switch's row says "${shown}", not "${text}"`);
}

interface Shown {
  title: string;
  body: string;
  tag: string;
  icon: string;
  url: unknown;
}

function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      icon: n.icon,
      url: (n.data as { url?: unknown } | null)?.url,
    }));
  });
}

/** The notifications shown, once there are `count` of them (within ten seconds). */
async function waitForNotifications(page: Page, count: number): Promise<Shown[]> {
  for (let tries = 0; ; tries += 1) {
    const shown = await shownNotifications(page);
    if (shown.length === count || tries === 50) return shown;
    await page.waitForTimeout(200);
  }
}

/** Delivers a push message to the page's worker, as a push service would (over CDP). */
async function pusher(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((r) => !r.isDeleted && r.scopeURL === `${origins().app}/`);
      if (live) resolve(live.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;
  // One at a time: a push delivered while the worker still handles the last one may be lost.
  return async (payload: unknown) => {
    const before = JSON.stringify(await shownNotifications(page));
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: origins().app,
      registrationId,
      data: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
    for (let tries = 0; tries < 50; tries += 1) {
      if (JSON.stringify(await shownNotifications(page)) !== before) return;
      await page.waitForTimeout(100);
    }
  };
}

/**
 * Clicks the shown notification with `tag`: a notificationclick event dispatched in the worker
 * (CDP has no click of a notification). Such an event may not focus or open a window; it
 * reaches the open window of the app all the same.
 */
async function clickNotification(context: BrowserContext, tag: string): Promise<void> {
  const [worker] = context.serviceWorkers();
  await worker.evaluate(async (wanted) => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      dispatchEvent(event: Event): boolean;
    };
    const shown = await scope.registration.getNotifications({ tag: wanted });
    if (shown.length === 0) throw new Error(`no notification tagged ${wanted}`);
    scope.dispatchEvent(
      new scope.NotificationEvent('notificationclick', { notification: shown[0] }),
    );
  }, tag);
}

const NOTICE = { id: 1001, title: '关于2027年元旦放假安排的通知' };
const NOTICE_ADDRESS = `/NoticeDetailScreen?noticeData=${encodeURIComponent(JSON.stringify(NOTICE))}`;

describe('消息通知 in the browser', () => {
  test('with a push service: on subscribes with the server key and hands the subscription over; again at the next sign-in; signing out ends it before the logout', async () => {
    const { context, page } = await open('/', NOTIFICATIONS);
    await context.addInitScript(lendPushService, SUBSCRIPTION);
    await page.reload();
    const sent = await answerPush(page);
    const order = watchOrder(page);
    await signInToMine(page);
    await workerReady(page);
    await stateShown(page, '已关闭');
    expect(sent).toEqual([]);

    await switchControl(page).click();
    await stateShown(page, '已开启');
    expect(await switchControl(page).isChecked()).toBe(true);
    const subscribed = { method: 'POST', path: '/x/push/subscribe', body: SUBSCRIPTION };
    expect(sent).toEqual([
      expect.objectContaining({ method: 'GET', path: '/x/push/key' }),
      expect.objectContaining({ ...subscribed, contentType: 'application/json' }),
    ]);
    const keys = await page.evaluate(() => (window as unknown as { pushKeys: string[] }).pushKeys);
    expect(keys.map((key) => Buffer.from(key, 'base64').toString('base64url'))).toEqual([
      PUBLIC_KEY,
    ]);

    // The choice is the user's: after a reload and the next sign-in (the saved password's) it
    // holds, and subscribes again.
    sent.length = 0;
    await page.reload();
    await page.getByTestId('tab.setting').click();
    await stateShown(page, '已开启');
    expect(sent).toEqual([
      expect.objectContaining({ path: '/x/push/key' }),
      expect.objectContaining(subscribed),
    ]);

    order.length = 0;
    await page.getByTestId('mine.logout').click();
    await page.getByText('确定', { exact: true }).click();
    await signOnFormShown(page);
    expect(order).toEqual(['POST /x/push/unsubscribe', 'GET /x/logout']);
    expect(sent.at(-1)).toEqual(
      expect.objectContaining({
        path: '/x/push/unsubscribe',
        body: { endpoint: SUBSCRIPTION.endpoint },
      }),
    );
  });

  test('a push shows its notification; one with the same tag replaces it; a click opens the announcement in the open window', async () => {
    const { context, page } = await open('/', NOTIFICATIONS);
    await signInToMine(page);
    await workerReady(page);
    const push = await pusher(context, page);

    const announcement = {
      title: NOTICE.title,
      body: '1月1日至3日放假',
      url: NOTICE_ADDRESS,
      tag: 'notice-1001',
    };
    await push(announcement);
    await push({ ...announcement, body: '1月1日至3日放假，4日上课' });
    // Outside input: an address of another site opens the app's root, a missing title gets one.
    await push({
      body: '另一个网站',
      url: 'https://elsewhere.example/NoticeDetailScreen',
      tag: 'elsewhere',
    });
    await push('not JSON');
    const shown = await waitForNotifications(page, 3);
    const icon = `${origins().app}/icons/icon-192.png`;
    expect(shown).toEqual(
      expect.arrayContaining([
        {
          title: NOTICE.title,
          body: '1月1日至3日放假，4日上课',
          tag: 'notice-1001',
          icon,
          url: NOTICE_ADDRESS,
        },
        { title: '你有一条新通知', body: '另一个网站', tag: 'elsewhere', icon, url: '/' },
        { title: '你有一条新通知', body: '', tag: '', icon, url: '/' },
      ]),
    );

    await clickNotification(context, 'notice-1001');
    await page.getByRole('heading', { name: '详情' }).waitFor();
    await page.getByTestId('notice.title').getByText(NOTICE.title).waitFor();
    expect(new URL(page.url()).pathname).toBe('/NoticeDetailScreen');
    expect(await shownNotifications(page)).toHaveLength(2);
  });

  test('a click while nobody is signed in opens its screen after the login', async () => {
    const { context, page } = await open('/', NOTIFICATIONS);
    await signOnFormShown(page);
    await workerReady(page);
    const push = await pusher(context, page);
    await push({ title: '通讯录已更新', body: '', url: '/MailScreen', tag: 'mail' });
    await waitForNotifications(page, 1);
    await clickNotification(context, 'mail');
    await signOnFormShown(page);
    await signIn(page, STUDENT.username, STUDENT.password);
    await page.getByRole('heading', { name: '通讯录' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/MailScreen');
  });

  test('without a push service: on while the app is open; a rising count shows one "你有3条新通知", none for the count seen; its click opens the news tab', async () => {
    const { context, page } = await open('/', NOTIFICATIONS);
    let count = 2;
    let answered = 0;
    await context.route('**/x/api/message/MessageCount', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { code: 0, data: count } });
      answered += 1;
    });
    const sent = await answerPush(page);
    // What the page itself shows, each time it asks.
    await context.addInitScript(() => {
      const counted = window as unknown as { shownByPage: string[] };
      counted.shownByPage = [];
      const show = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
        counted.shownByPage.push(title);
        return show.call(this, title, options);
      };
    });
    // The poll's 30 seconds pass at the test's command: the clock is the page's from its start.
    await page.clock.install();
    await page.reload();
    const shownByPage = () =>
      page.evaluate(() => (window as unknown as { shownByPage: string[] }).shownByPage);
    /** The next poll, answered with `next`. */
    async function poll(next: number) {
      count = next;
      const before = answered;
      // Only the poll is due: its request's own time-out must not pass before the answer.
      await page.clock.fastForward(30_000);
      for (let tries = 0; answered === before && tries < 50; tries += 1) {
        await page.waitForTimeout(100);
      }
      await page.getByTestId('tab.message').getByText(String(next), { exact: true }).waitFor();
    }

    await signInToMine(page);
    await workerReady(page);
    await switchControl(page).click();
    await stateShown(page, '已开启：此浏览器收不到推送，应用打开时提醒新通知');
    // Headless Chromium refuses the subscription: the key was asked for, nothing handed over.
    expect(sent.map(({ path }) => path)).toEqual(['/x/push/key']);

    await poll(5);
    const [shown] = await waitForNotifications(page, 1);
    expect(shown).toEqual(
      expect.objectContaining({ title: '你有3条新通知', tag: 'unread-count', url: '/message' }),
    );
    // The next polls bring the count already seen: nothing more.
    await poll(5);
    await poll(5);
    await page.waitForTimeout(500);
    expect(await shownByPage()).toEqual(['你有3条新通知']);

    await poll(6);
    await waitForNotifications(page, 1);
    expect(await shownByPage()).toEqual(['你有3条新通知', '你有1条新通知']);
    await clickNotification(context, 'unread-count');
    await page.getByRole('heading', { name: '新闻' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/message');
  });

  test('refused by the browser: how to allow them again, at the answer and at the next start', async () => {
    const { page } = await open('/');
    const sent = await answerPush(page);
    await signInToMine(page);
    await stateShown(page, '已关闭');
    // Headless Chromium answers the question with a refusal when nothing granted it.
    await switchControl(page).click();
    const refused =
      '浏览器已禁止本站的通知：请在浏览器的网站设置（地址栏左侧的图标）中允许通知，再打开此开关';
    await stateShown(page, refused);
    expect(await switchControl(page).isChecked()).toBe(false);
    await page.reload();
    await page.getByTestId('tab.setting').click();
    await stateShown(page, refused);
    await expect(switchControl(page).isEnabled()).resolves.toBe(true);
    expect(sent).toEqual([]);
  });

  test('a browser without notifications: not supported, the switch off and disabled', async () => {
    const { context, page } = await open('/', NOTIFICATIONS);
    await context.addInitScript(() => Reflect.deleteProperty(window, 'Notification'));
    await page.reload();
    await signInToMine(page);
    await stateShown(page, '此浏览器不支持通知');
    expect(await switchControl(page).isChecked()).toBe(false);
    await expect(switchControl(page).isEnabled()).resolves.toBe(false);
  });

  test('a browser without Push: on while the app is open, without asking the server for its key', async () => {
    const { context, page } = await open('/', NOTIFICATIONS);
    await context.addInitScript(() => Reflect.deleteProperty(window, 'PushManager'));
    await page.reload();
    const sent = await answerPush(page);
    await signInToMine(page);
    await switchControl(page).click();
    await stateShown(page, '已开启：此浏览器收不到推送，应用打开时提醒新通知');
    expect(sent).toEqual([]);
  });
});
