/*
 * Drives the service hub over HTTP with the session cookie of a demo user. The first tests read
 * the lists and compare them with the seeded order, the next ones change subscriptions and read
 * the list back, and the last ones ask without a session and for icons. `data` unpacks a list that
 * must succeed, while `change` hands back the raw response, because a refusal is an expected
 * result there.
 */
import { SANDBOX_INTRANET_PREFIX } from '../../../src/api/sandboxDefaults';
import { rawGet, sandboxForTheseTests, signIn } from '../testSupport';

interface Service {
  id: number;
  wid: string;
  title: string;
  icon: string;
  openUrl?: string;
  subscribe?: string;
}
interface Group {
  bmmc: string;
  dataList: Service[];
}

const sandbox = sandboxForTheseTests();
let hub: string;

beforeAll(() => {
  hub = `${sandbox.origins.hub}/`;
});

async function data<T>(path: string, cookie: string): Promise<T> {
  const response = await fetch(hub + path, { headers: { Cookie: cookie } });
  // Checked before the body is unpacked, so that a refused request shows up as a wrong status and
  // not as missing data.
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: T }).data;
}

const wids = (services: Service[]) => services.map((service) => service.wid);

async function subscribedWids(cookie: string) {
  return wids(await data<Service[]>('temp/getSubscribe.jsp', cookie));
}

/**
 * Does not check the status itself: callers expect 200, 404 or 409. The encoding keeps quotes,
 * spaces and `=` inside the one parameter.
 */
function change(kind: 'subscribe' | 'cancelSubscribe', wid: string, cookie: string) {
  return fetch(`${hub}temp/${kind}.jsp?serviceId=${encodeURIComponent(wid)}`, {
    headers: { Cookie: cookie },
  });
}

describe('service lists', () => {
  test('every group lists its services, each marked with whether the user holds it', async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'student01');
    const groups = await data<Group[]>('temp/all.jsp', cookie);
    const subscribed = await subscribedWids(cookie);

    expect(groups.map((group) => group.bmmc)).toEqual([
      '教学服务',
      '学生事务',
      '生活服务',
      '网络与信息',
    ]);
    expect(groups[3].dataList.map((service) => service.title)).toContain('VPN接入');
    expect(groups[0].dataList[0]).toMatchObject({
      wid: '1001',
      title: '课表查询',
      icon: 'icons/calendar.png',
      subscribe: '1',
    });
    // Compares two queries of the hub with each other: the mark in the grouped list must agree
    // with the user's own list, for services held and not held.
    for (const service of groups.flatMap((group) => group.dataList)) {
      expect(service.subscribe).toBe(subscribed.includes(service.wid) ? '1' : '0');
    }
  });

  test("every service names its page, which the app server serves under the catalogue's prefixes", async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'student01');
    const groups = await data<Group[]>('temp/all.jsp', cookie);
    const pages = groups.flatMap((group) => group.dataList).map((service) => service.openUrl);
    // Counts the pages before they are reduced to a set; a service without `openUrl` still counts
    // here, but would fail below as the address "undefined".
    expect(pages).toHaveLength(19);
    for (const page of new Set(pages)) {
      // The app opens an intranet address under the public prefix: the sandbox's app server.
      const url = String(page).replace(SANDBOX_INTRANET_PREFIX, `${sandbox.origins.app}/`);
      const answer = await fetch(url, { headers: { Cookie: cookie } });
      expect([url, answer.status, answer.headers.get('content-type')]).toEqual([
        url,
        200,
        'text/html; charset=utf-8',
      ]);
    }
  });

  test.each([
    ['student01', ['1001', '1002', '3001', '2001', '4002', '3003', '1003']],
    ['student02', ['1002', '3001', '4005']],
  ])('%s has the services subscribed, in the order subscribed', async (user, expected) => {
    const { cookie } = await signIn(sandbox.origins.app, user);
    expect(await subscribedWids(cookie)).toEqual(expected);
  });

  test.each([
    ['temp/oftenUseService.jsp', ['1001', '2003', '3002', '4005']],
    ['temp/hotService.jsp', ['1002', '3001', '4002', '2001']],
  ])('%s lists its services in rank order', async (path, expected) => {
    // The ranks belong to the services and not to the user, so teacher01 gets the same order as
    // anyone else signed in.
    const { cookie } = await signIn(sandbox.origins.app, 'teacher01');
    expect(wids(await data<Service[]>(path, cookie))).toEqual(expected);
  });
});

describe('subscriptions', () => {
  test('subscribing adds a service at the end and marks it; cancelling removes it', async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'student02');
    // A second user's list, read before and after, shows that a change touches the rows of the
    // asking user alone.
    const other = (await signIn(sandbox.origins.app, 'teacher01')).cookie;
    const before = await subscribedWids(other);

    expect((await change('subscribe', '2002', cookie)).status).toBe(200);
    expect(await subscribedWids(cookie)).toEqual(['1002', '3001', '4005', '2002']);
    const groups = await data<Group[]>('temp/all.jsp', cookie);
    expect(groups[1].dataList.find((s) => s.wid === '2002')?.subscribe).toBe('1');

    // Subscribing again to a service already held succeeds, adds no second entry and leaves its
    // place in the list.
    expect((await change('subscribe', '2002', cookie)).status).toBe(200);
    expect(await subscribedWids(cookie)).toEqual(['1002', '3001', '4005', '2002']);

    expect((await change('cancelSubscribe', '2002', cookie)).status).toBe(200);
    expect(await subscribedWids(cookie)).toEqual(['1002', '3001', '4005']);
    expect(await subscribedWids(other)).toEqual(before);
  });

  test('the twelfth subscription is refused', async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'student01');
    // student01 starts with seven services, so these four bring the list to the limit of eleven.
    // The statuses are not looked at here; the length below proves that all four were added.
    for (const wid of ['1004', '1005', '2002', '2003']) await change('subscribe', wid, cookie);
    expect(await subscribedWids(cookie)).toHaveLength(11);

    const refused = await change('subscribe', '2004', cookie);

    expect(refused.status).toBe(409);
    expect(await refused.json()).toEqual({ code: 409, msg: '首页最多可添加11个服务' });
    expect(await subscribedWids(cookie)).not.toContain('2004');
  });

  // An unknown id, an empty one and one with SQL in it all have to be looked up as plain text and
  // match no service. `%j` prints them quoted, so the empty one can be seen in the test's title.
  test.each(['9999', '', "1001' OR '1'='1"])('the unknown service %j is refused', async (wid) => {
    const { cookie } = await signIn(sandbox.origins.app, 'student02');
    const before = await subscribedWids(cookie);
    const response = await change('subscribe', wid, cookie);

    expect(response.status).toBe(404);
    expect(await subscribedWids(cookie)).toEqual(before);
  });
});

describe('service hub access', () => {
  test.each(['temp/all.jsp', 'temp/getSubscribe.jsp', 'temp/subscribe.jsp?serviceId=1001'])(
    '%s answers 401 without a session',
    async (path) => {
      // No cookie is sent. The third path names a service that exists, so the 401 shows that the
      // session is asked for before any change is made.
      const response = await fetch(hub + path);

      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ code: 401, msg: '未登录' });
    },
  );

  test('serves the icons under its base, and nothing outside them', async () => {
    const icon = await fetch(`${hub}icons/calendar.png`);
    const bytes = Buffer.from(await icon.arrayBuffer());

    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toBe('image/png');
    // Byte 0 of a PNG file is not a letter; bytes 1 to 3 spell its name.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    // `fetch` would resolve the `..` before sending and ask for /avatar.png, so this path goes
    // through `rawGet`.
    expect((await rawGet(sandbox.origins.hub, '/icons/../avatar.png')).status).toBe(400);
    expect((await fetch(`${hub}icons/missing.png`)).status).toBe(404);
  });
});
