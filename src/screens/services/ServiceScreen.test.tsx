/*
 * These tests render the hub screen in a real navigation stack and replace only `fetch`, so a
 * press runs through the screen, its hook and its queries to a fake server and back. The server
 * keeps its state in the shared `hub`, which a test may change midway to alter later replies.
 * `serve` must run before `open`, because the lists are requested on the first render. The
 * catalogue is the first request of an opening, so a `mockImplementationOnce` set between the two
 * replaces the catalogue reply alone.
 */
import Provider from '@ant-design/react-native/lib/provider';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SANDBOX_INTRANET_PREFIX } from '../../api/sandboxDefaults';
import { AppProvider } from '../../app/AppProvider';
import type { RootStackParamList } from '../../app/routeParams';
import { jsonAnswer, pendingAnswer, requestedUrls } from '../../testing/answers';
import { log } from '../../platform/log';
import { ServiceScreen } from './ServiceScreen';

/**
 * `pathsSince` cuts this many characters off each requested URL, so it must equal the base that
 * the hub requests are built on.
 */
const HUB = 'http://127.0.0.1:8083/';

/** A service as the hub server sends it. */
interface ServiceRow {
  /**
   * Subscriptions go by `wid`, not by this number: the fake server compares `serviceId` with
   * `wid`.
   */
  id: number;
  wid: string;
  title?: string;
  icon: string;
  openUrl?: string;
}

/**
 * Intranet pages are expected to open under this base, and a page already on it to open unchanged.
 */
const APP = 'http://127.0.0.1:8080';

/** The page of each service that has one: inside the college's network, or public. */
const PAGES: Record<string, string> = {
  '1001': `${SANDBOX_INTRANET_PREFIX}m/timetable`,
  '1002': `${SANDBOX_INTRANET_PREFIX}m/scores`,
  '3002': `${SANDBOX_INTRANET_PREFIX}m/payment`,
  '4001': `${APP}/m/network`,
};

/**
 * Absent fields are left out instead of being set to undefined. `service('3003')` gives only id
 * 3003, wid '3003' and icon 'icons/3003.png', since it has neither a title nor an entry in
 * `PAGES`.
 */
const service = (wid: string, title?: string): ServiceRow => ({
  id: Number(wid),
  wid,
  ...(title === undefined ? {} : { title }),
  icon: `icons/${wid}.png`,
  ...(PAGES[wid] ? { openUrl: PAGES[wid] } : {}),
});

/**
 * The tests rely on this order: with no search the groups get the test ids `hub.group0` to
 * `hub.group2`. 3003 is the one service without a title, and 3001 is among those without a page.
 */
const CATALOGUE = [
  {
    bmmc: '教学服务',
    dataList: [
      service('1001', '课表查询'),
      service('1002', '成绩查询'),
      service('1003', '考试安排'),
      service('1004', '选课系统'),
    ],
  },
  {
    bmmc: '生活服务',
    dataList: [service('3001', '一卡通充值'), service('3002', '校园缴费'), service('3003')],
  },
  {
    bmmc: '网络与信息',
    dataList: [service('4001', 'VPN接入'), service('4002', 'WiFi认证')],
  },
];

/**
 * `subscribed` holds wids in the order they were added, which is also the order of the strip.
 */
interface HubState {
  subscribed: string[];
  /** the most services the server lets the user hold */
  limit?: number;
  /**
   * A whole reply body, not just its list, so that a test can also send a malformed one; left out,
   * a list of one service is served.
   */
  oftenUsed?: unknown;
  hot?: unknown;
}

/**
 * Both are set anew by `serve`. A test that skips `serve` must assign `fetchSpy` itself, because
 * the cleanup restores it.
 */
let fetchSpy: jest.SpyInstance;
let hub: HubState;

/**
 * The `!` holds only for wids in the catalogue; an unknown one in `subscribed` would put an
 * undefined entry into the reply.
 */
const byWid = (wid: string) => CATALOGUE.flatMap((g) => g.dataList).find((s) => s.wid === wid)!;

/** A hub server that keeps the user's subscriptions. */
function serve(state: HubState) {
  // The object is kept, not copied, and a subscribe pushes into its array, so a caller that needs
  // its own array unchanged passes a copy.
  hub = state;
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    const wid = url.searchParams.get('serviceId') ?? '';
    switch (url.pathname) {
      case '/temp/all.jsp':
        // The flags are worked out from `hub.subscribed` at each request, so a reload after a
        // change shows the new state: '1' for a wid that is held, '0' otherwise.
        return jsonAnswer({
          data: CATALOGUE.map((group) => ({
            ...group,
            dataList: group.dataList.map((s) => ({
              ...s,
              subscribe: hub.subscribed.includes(String(s.wid)) ? '1' : '0',
            })),
          })),
        });
      case '/temp/getSubscribe.jsp':
        return jsonAnswer({ data: hub.subscribed.map(byWid) });
      case '/temp/oftenUseService.jsp':
        return jsonAnswer(hub.oftenUsed ?? { data: [service('3002', '校园缴费')] });
      case '/temp/hotService.jsp':
        return jsonAnswer(hub.hot ?? { data: [service('1002', '成绩查询')] });
      case '/temp/subscribe.jsp':
        // This check stands before the limit check, so subscribing again to a held service
        // succeeds even at the limit and adds no second entry.
        if (hub.subscribed.includes(wid)) return jsonAnswer({ code: 0 });
        // Tested before the push, so the limit itself can be reached: with a limit of 3, a third
        // service is accepted at length 2 and a fourth is refused at length 3.
        if (hub.subscribed.length >= (hub.limit ?? 11)) {
          return jsonAnswer({ code: 409, msg: '首页最多可添加11个服务' }, 409);
        }
        hub.subscribed.push(wid);
        return jsonAnswer({ code: 0 });
      case '/temp/cancelSubscribe.jsp':
        // Cancelling a service that is not held changes nothing and still succeeds.
        hub.subscribed = hub.subscribed.filter((held) => held !== wid);
        return jsonAnswer({ code: 0 });
      default:
        // An unexpected path gets an error reply instead of going to the network.
        return jsonAnswer({ code: 404 }, 404);
    }
  });
}

// Brings back the real `fetch`, so that one test's replies do not reach the next.
afterEach(() => fetchSpy.mockRestore());

/**
 * Lets a test read the current route from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Renders nothing: the tests look only at the route and its params, not at the page.
 */
const OpenedPage = () => null;

/** The hub in a stack of its own, beside the web page screen that its services open. */
function renderHub() {
  // The Ant Design `Provider` has to wrap the screen because it hosts the toasts; without it the
  // messages about failed changes would not be found.
  render(
    <AppProvider>
      <Provider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="ServiceScreen" component={ServiceScreen} />
            <Stack.Screen name="WebviewScreen" component={OpenedPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </AppProvider>,
  );
}

async function open() {
  renderHub();
  // The empty async `act` lets the mocked replies settle and their state updates render before the
  // test looks at the screen.
  await act(async () => {});
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // Waits for whatever the press set off, including a change request and the reloads that follow
  // it.
  await act(async () => {});
}

async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('hub.search'), text);
  await act(async () => {});
}

/**
 * 'hub.strip.' is 10 characters long, so 'hub.strip.1001' gives '1001'. The digits in the pattern
 * keep out `hub.strip.more`.
 */
const stripWids = () =>
  screen.queryAllByTestId(/^hub\.strip\.\d+$/).map((cell) => cell.props.testID.slice(10));
/**
 * The anchored pattern matches the sections but not their cells, such as `hub.group0.1001`. The
 * title is the first text inside a section, so it is the first match.
 */
const groupTitles = () =>
  screen.queryAllByTestId(/^hub\.group\d+$/).map((group) => within(group).getAllByText(/./)[0]);
/**
 * Take `fetchSpy.mock.calls.length` before an action and pass it as `start` to see only the
 * requests which that action sent.
 */
const pathsSince = (start: number) =>
  requestedUrls(fetchSpy)
    .slice(start)
    .map((url) => url.slice(HUB.length));

describe('service hub lists', () => {
  test('opening sends the four list requests at once, plain, with the cookies', async () => {
    serve({ subscribed: [] });
    renderHub();

    // Checked before any reply is awaited, which shows that no list waits for another. Sorting
    // keeps the order of sending out of this test.
    expect(pathsSince(0).sort()).toEqual([
      'temp/all.jsp',
      'temp/getSubscribe.jsp',
      'temp/hotService.jsp',
      'temp/oftenUseService.jsp',
    ]);
    for (const [, init] of fetchSpy.mock.calls) {
      // `toEqual` compares the whole object, so an added header or body would fail here.
      expect(init).toEqual({
        method: 'GET',
        credentials: 'include',
        signal: expect.any(AbortSignal),
      });
    }
    // Lets the replies arrive; until then there are no groups to read.
    await act(async () => {});
    expect(groupTitles().map((title) => title.props.children)).toEqual([
      '教学服务',
      '生活服务',
      '网络与信息',
    ]);
  });

  test.each([
    [['1001', '1002', '3001', '4001', '4002', '1003', '3002'], 5],
    [['4002', '1001', '3001'], 3],
  ])(
    'the strip shows the first five subscribed services of %j; edit mode lists all',
    async (held, shown) => {
      // Copied because the fake server may change the array it is given, while `held` is still the
      // expected value below.
      serve({ subscribed: [...held] });
      await open();

      // The order is that of the subscriptions, not of the catalogue: 4002, 1001, 3001 stay in
      // that order. Of the seven services in the first case, 3001 takes the third place and 1003
      // and 3002 are cut.
      expect(stripWids()).toEqual(held.slice(0, shown));
      expect(screen.getByTestId('hub.strip.more')).toBeOnTheScreen();

      await press('hub.edit');
      expect(screen.getByText('我的应用（首页最多可添加11个服务）')).toBeOnTheScreen();
      const mine = screen.getByTestId('hub.mine');
      // Counting the subtract badges counts the services: seven in the first case, although the
      // strip showed five.
      expect(within(mine).getAllByTestId(/^hub\.mine\.\d+\.subtract$/)).toHaveLength(held.length);
    },
  );

  test('with empty lists "热门服务" is hidden while "经常使用" stays', async () => {
    serve({ subscribed: [], oftenUsed: { data: [] }, hot: { data: [] } });
    await open();

    // The section "经常使用" is rendered whatever its list holds; "热门服务" needs a service or a failure
    // to appear.
    expect(screen.getByText('经常使用')).toBeOnTheScreen();
    expect(screen.queryByText('热门服务')).toBeNull();
    expect(groupTitles()).toHaveLength(3);
  });

  test('replies without a data list show each list’s failure with "重试", in its own section', async () => {
    serve({
      subscribed: [],
      oftenUsed: { code: 401, msg: '未登录' },
      hot: { code: 0, data: 'none' },
    });
    await open();

    // The retry label is part of the matched text, hence "重试" right after the reason.
    expect(screen.getByTestId('hub.often.failure')).toHaveTextContent('加载失败：服务器出错重试');
    expect(screen.getByTestId('hub.hot.failure')).toHaveTextContent('加载失败：服务器出错重试');
    expect(within(screen.getByTestId('hub.hot')).getByText('热门服务')).toBeOnTheScreen();
    expect(groupTitles()).toHaveLength(3);
    // One entry for each of the two lists that failed.
    expect(log).toHaveBeenCalledTimes(2);

    // The server reads `hub` at each request, so this repairs the list for the retry alone; "经常使用"
    // keeps its bad reply and its failure.
    hub.hot = { data: [service('1002', '成绩查询')] };
    const before = fetchSpy.mock.calls.length;
    await press('hub.hot.failure.retry');

    expect(pathsSince(before)).toEqual(['temp/hotService.jsp']);
    expect(screen.getByTestId('hub.hot.1002')).toBeOnTheScreen();
    expect(screen.getByTestId('hub.often.failure')).toBeOnTheScreen();
  });
});

describe('service hub states', () => {
  test('services that came without the id to subscribe them by show as failures, never as empty parts', async () => {
    // Drops `wid` and keeps the rest, including the numeric `id`, which is therefore shown not to
    // serve as a substitute.
    const withoutWid = ({ wid: _wid, ...rest }: ServiceRow) => rest;
    serve({
      subscribed: [],
      oftenUsed: { data: [withoutWid(service('3002', '校园缴费'))] },
      hot: { data: [withoutWid(service('1002', '成绩查询'))] },
    });
    // Takes the place of the catalogue reply only. The group at index 1 keeps its ids; the other
    // two lose all of theirs.
    fetchSpy.mockImplementationOnce(async () =>
      jsonAnswer({
        data: CATALOGUE.map((group, i) =>
          i === 1 ? group : { ...group, dataList: group.dataList.map(withoutWid) },
        ),
      }),
    );
    await open();

    expect(screen.getByTestId('hub.often.failure')).toHaveTextContent('加载失败：服务器出错重试');
    expect(screen.getByTestId('hub.hot.failure')).toHaveTextContent('加载失败：服务器出错重试');
    // Only the group whose services can be shown is there.
    expect(groupTitles()).toHaveLength(1);
    // Section numbers count the groups shown, so "生活服务", second in the catalogue, is `hub.group0`
    // here.
    expect(within(screen.getByTestId('hub.group0')).getByText('生活服务')).toBeOnTheScreen();
    expect(screen.getByTestId('hub.group0.3001')).toBeOnTheScreen();
  });

  test('groups none of whose services can be shown are the failure with "重试", not empty bars', async () => {
    serve({ subscribed: [] });
    // Here `wid` is present but is an object instead of a string, which must count as no id at
    // all.
    fetchSpy.mockImplementationOnce(async () =>
      jsonAnswer({
        data: CATALOGUE.map((group) => ({
          ...group,
          dataList: group.dataList.map((row) => ({ ...row, wid: { id: row.wid } })),
        })),
      }),
    );
    await open();

    expect(screen.getByTestId('hub.groups.failure')).toHaveTextContent('加载失败服务器出错重试');
    expect(groupTitles()).toEqual([]);
    // The one-time reply is used up, so the retry gets the regular catalogue.
    await press('hub.groups.failure.retry');
    expect(groupTitles()).toHaveLength(3);
  });

  test('while the lists are on their way each part shows loading', async () => {
    // The four requests share one promise that this test never settles, which holds the screen in
    // its loading state.
    const answer = pendingAnswer();
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(() => answer.promise);
    await open();

    for (const part of ['hub.groups', 'hub.often', 'hub.mine']) {
      expect(screen.getByTestId(`${part}.loading`)).toBeOnTheScreen();
    }
    // A list still loading has neither data nor an error, so its section stays hidden and shows no
    // loading state of its own.
    expect(screen.queryByText('热门服务')).toBeNull();
  });

  test('a catalogue without groups shows "暂无数据"; the other lists stay', async () => {
    serve({ subscribed: ['1001'] });
    // An empty catalogue is a valid reply, unlike one whose services are all unusable: it leads to
    // the empty state, with no failure.
    fetchSpy.mockImplementationOnce(async () => jsonAnswer({ data: [] }));
    await open();

    expect(screen.getByTestId('hub.groups.empty')).toHaveTextContent('暂无数据');
    expect(stripWids()).toEqual(['1001']);
    expect(screen.getByTestId('hub.hot.1002')).toBeOnTheScreen();
  });

  test('groups that fail say why, in both modes; "重试" asks for them again', async () => {
    serve({ subscribed: [] });
    fetchSpy.mockImplementationOnce(async () => new Response('<html>busy</html>', { status: 502 }));
    await open();

    expect(screen.getByTestId('hub.groups.failure')).toHaveTextContent('加载失败服务器出错重试');
    // The failure is not tied to a mode, and a retry from edit mode stays there: the reloaded
    // cells carry "add" badges.
    await press('hub.edit');
    expect(screen.getByTestId('hub.groups.failure')).toBeOnTheScreen();

    const before = fetchSpy.mock.calls.length;
    await press('hub.groups.failure.retry');

    expect(pathsSince(before)[0]).toBe('temp/all.jsp');
    expect(groupTitles()).toHaveLength(3);
    expect(screen.getByTestId('hub.group0.1001.add')).toBeOnTheScreen();
  });

  test('opened again without a connection, the lists of last time show under "离线"', async () => {
    serve({ subscribed: ['4002'] });
    await open();
    // Closes the first screen so that the next `open` mounts a new one, whose requests then all
    // fail.
    screen.unmount();
    fetchSpy.mockImplementation(() => Promise.reject(new TypeError('fetch failed')));

    await open();

    expect(screen.getByTestId('hub.offline')).toHaveTextContent(/^离线 · 数据获取于/);
    expect(stripWids()).toEqual(['4002']);
    expect(groupTitles()).toHaveLength(3);
    expect(screen.getByTestId('hub.hot.1002')).toBeOnTheScreen();
    // With the offline banner up, no list may add a stale or failure note of its own.
    expect(screen.queryByTestId(/\.(stale|failure)$/)).toBeNull();
  });
});

describe('opening a service', () => {
  test.each([
    [
      'an intranet address, under the public prefix',
      'hub.group0.1001',
      '课表查询',
      `${APP}/m/timetable`,
    ],
    ['a public address, as it is', 'hub.group2.4001', 'VPN接入', `${APP}/m/network`],
    ['from "经常使用"', 'hub.often.3002', '校园缴费', `${APP}/m/payment`],
    ['from "热门服务"', 'hub.hot.1002', '成绩查询', `${APP}/m/scores`],
  ])('a tap opens %s in the web page screen', async (_case, testID, screenName, url) => {
    serve({ subscribed: [] });
    await open();

    await press(testID);

    // The title becomes `screenName`. For 1001 the intranet prefix gives way to the public base,
    // with 'm/timetable' kept behind it.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'WebviewScreen',
      params: { screenName, url },
    });
  });

  test('a service whose server named no page is no button that answers', async () => {
    serve({ subscribed: [] });
    await open();

    expect(screen.getByTestId('hub.group1.3001')).toBeDisabled();
    // The button is pressed as well, to show that the route really stays where it was.
    await press('hub.group1.3001');
    expect(navigation.getCurrentRoute()?.name).toBe('ServiceScreen');
  });

  test('in edit mode a tap on a service opens nothing', async () => {
    serve({ subscribed: [] });
    await open();
    await press('hub.edit');

    // The cell has the same test id in both modes, so this is the very press that opens the page
    // in normal mode.
    await press('hub.group0.1001');
    expect(navigation.getCurrentRoute()?.name).toBe('ServiceScreen');
  });
});

describe('service search', () => {
  test('is case-sensitive, filters only the groups, and an empty text shows them all', async () => {
    serve({ subscribed: [] });
    await open();

    expect(screen.queryByText('无结果')).toBeNull();
    await search('vpn');
    expect(groupTitles()).toHaveLength(0);
    expect(screen.getByText('无结果')).toBeOnTheScreen();
    expect(screen.getByText('经常使用')).toBeOnTheScreen();
    expect(screen.getByText('热门服务')).toBeOnTheScreen();

    await search('VPN');
    // The group stays with its matching service only: "VPN接入" contains the text, while its
    // neighbour "WiFi认证" is dropped.
    expect(groupTitles().map((title) => title.props.children)).toEqual(['网络与信息']);
    expect(screen.queryByText('无结果')).toBeNull();
    expect(screen.getByText('VPN接入')).toBeOnTheScreen();
    expect(screen.queryByText('WiFi认证')).toBeNull();

    await search('');
    expect(groupTitles()).toHaveLength(3);
  });

  test('a service without a title never matches', async () => {
    serve({ subscribed: [] });
    await open();
    // Makes sure the service is there before the search, or its absence afterwards would prove
    // nothing.
    expect(screen.getByTestId('hub.group1.3003')).toBeOnTheScreen();

    // No title holds a lower-case "n"; a missing title read as text would.
    await search('n');

    expect(groupTitles()).toHaveLength(0);
    expect(screen.queryByTestId(/\.3003$/)).toBeNull();
  });
});

describe('subscriptions', () => {
  test('the own badge sends the subscribe request again, then reloads the groups and the subscribed list', async () => {
    serve({ subscribed: ['1001'] });
    await open();
    await press('hub.edit');
    const before = fetchSpy.mock.calls.length;

    await press('hub.group0.1001.own');

    // "经常使用" and "热门服务" are not asked for again, since a subscription does not change them.
    expect(pathsSince(before)).toEqual([
      'temp/subscribe.jsp?serviceId=1001',
      'temp/all.jsp',
      'temp/getSubscribe.jsp',
    ]);
    expect(screen.getByTestId('hub.group0.1001.own')).toBeOnTheScreen();
  });

  test('after a subscribe the search text stays while every group shows again', async () => {
    serve({ subscribed: ['1001'] });
    await open();
    await search('WiFi');
    await press('hub.edit');
    expect(groupTitles()).toHaveLength(1);
    await search('食堂');
    expect(screen.getByText('无结果')).toBeOnTheScreen();
    await search('WiFi');

    // The search leaves one group, so 4002 sits in `hub.group0`. After the reload the search no
    // longer applies, all three groups are back and the same service is found in `hub.group2`.
    await press('hub.group0.4002.add');

    expect(screen.getByDisplayValue('WiFi')).toBeOnTheScreen();
    expect(groupTitles()).toHaveLength(3);
    expect(screen.getByTestId('hub.group2.4002.own')).toBeOnTheScreen();
    expect(within(screen.getByTestId('hub.mine')).getByText('WiFi认证')).toBeOnTheScreen();

    await press('hub.done');
    expect(stripWids()).toEqual(['1001', '4002']);
  });

  test('cells are buttons named by their service; each badge says what it does to which', async () => {
    serve({ subscribed: ['1001'] });
    await open();
    // A function, so that the section is looked up afresh at each use.
    const group = () => within(screen.getByTestId('hub.group1'));
    expect(group().getByRole('button', { name: '一卡通充值' })).toBeTruthy();
    expect(group().getByRole('button', { name: '未命名服务' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '编辑' }));
    await act(async () => {});
    const mine = within(screen.getByTestId('hub.mine'));
    expect(mine.getByRole('button', { name: '移除课表查询' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '已添加课表查询' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加成绩查询' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
  });

  test('the subtract badge cancels, and the strip follows the server', async () => {
    serve({ subscribed: ['1001', '3001'] });
    await open();
    await press('hub.edit');

    await press('hub.mine.1001.subtract');

    expect(within(screen.getByTestId('hub.mine')).queryByText('课表查询')).toBeNull();
    // The reloaded catalogue flags 1001 with '0', which turns its "own" badge back into "add".
    expect(screen.getByTestId('hub.group0.1001.add')).toBeOnTheScreen();
    await press('hub.done');
    expect(stripWids()).toEqual(['3001']);
  });

  test('a "+" that the server refuses at its limit says "首页最多可添加11个服务" and reloads nothing', async () => {
    // The server decides; it lets this user hold three.
    serve({ subscribed: ['1001', '3001'], limit: 3 });
    await open();
    await press('hub.edit');
    // The third service is within the limit of 3, so no message may appear yet; the next one is
    // refused.
    await press('hub.group2.4001.add');
    // A string is matched against the whole text, so the edit header, which contains these words
    // within a longer title, does not count.
    expect(screen.queryByText('首页最多可添加11个服务')).toBeNull();
    const before = fetchSpy.mock.calls.length;

    await press('hub.group0.1002.add');

    expect(pathsSince(before)).toEqual(['temp/subscribe.jsp?serviceId=1002']);
    expect(screen.getByText('首页最多可添加11个服务')).toBeOnTheScreen();
    expect(screen.queryByText(/订阅失败/)).toBeNull();
    expect(screen.getByTestId('hub.group0.1002.add')).toBeOnTheScreen();
  });

  test.each([
    [
      'a subscribe',
      'hub.group0.1002.add',
      async () => new Response('<html>busy</html>'),
      '订阅失败：服务器出错',
    ],
    [
      'a cancel',
      'hub.mine.1001.subtract',
      () => Promise.reject(new TypeError('fetch failed')),
      '取消订阅失败：无法连接服务器',
    ],
  ])('%s that fails says so and sends no reload', async (_case, badge, answer, told) => {
    serve({ subscribed: ['1001'] });
    await open();
    await press('hub.edit');
    const before = fetchSpy.mock.calls.length;
    // Set after opening, so it answers the change request itself. The cases hold functions, so a
    // response or rejection is created only when `fetch` is called.
    fetchSpy.mockImplementationOnce(answer);

    await press(badge);

    // The single request is the failed change; a reload would add two more.
    expect(pathsSince(before)).toHaveLength(1);
    expect(screen.getByText(told)).toBeOnTheScreen();
    expect(log).toHaveBeenCalledTimes(1);
    // Both badges are as before, so a failed change leaves no trace in the lists.
    expect(screen.getByTestId('hub.group0.1002.add')).toBeOnTheScreen();
    expect(screen.getByTestId('hub.mine.1001.subtract')).toBeOnTheScreen();
  });
});
