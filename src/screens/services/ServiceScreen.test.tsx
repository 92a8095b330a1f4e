import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ServiceHubItem } from '../../api/responses';
import { jsonAnswer, requestedUrls } from '../../testing/answers';
import { ServiceScreen } from './ServiceScreen';

const HUB = 'http://127.0.0.1:8083/';

const service = (wid: string, title?: string): ServiceHubItem => ({
  id: Number(wid),
  wid,
  ...(title === undefined ? {} : { title }),
  icon: `icons/${wid}.png`,
});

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

interface HubState {
  subscribed: string[];
  oftenUsed?: unknown;
  hot?: unknown;
}

let fetchSpy: jest.SpyInstance;
let hub: HubState;

const byWid = (wid: string) => CATALOGUE.flatMap((g) => g.dataList).find((s) => s.wid === wid)!;

/** A hub server that keeps the user's subscriptions. */
function serve(state: HubState) {
  hub = state;
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    const wid = url.searchParams.get('serviceId') ?? '';
    switch (url.pathname) {
      case '/temp/all.jsp':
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
        if (!hub.subscribed.includes(wid)) hub.subscribed.push(wid);
        return jsonAnswer({ code: 0 });
      case '/temp/cancelSubscribe.jsp':
        hub.subscribed = hub.subscribed.filter((held) => held !== wid);
        return jsonAnswer({ code: 0 });
      default:
        return jsonAnswer({ code: 404 }, 404);
    }
  });
}

afterEach(() => fetchSpy.mockRestore());

async function open() {
  render(<ServiceScreen />);
  await act(async () => {});
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}

async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('hub.search'), text);
  await act(async () => {});
}

const stripWids = () =>
  screen.queryAllByTestId(/^hub\.strip\.\d+$/).map((cell) => cell.props.testID.slice(10));
const groupTitles = () =>
  screen.queryAllByTestId(/^hub\.group\d+$/).map((group) => within(group).getAllByText(/./)[0]);
const pathsSince = (start: number) =>
  requestedUrls(fetchSpy)
    .slice(start)
    .map((url) => url.slice(HUB.length));

describe('service hub lists', () => {
  test('opening sends the four list requests at once, plain, with the cookies', async () => {
    serve({ subscribed: [] });
    render(<ServiceScreen />);

    expect(pathsSince(0).sort()).toEqual([
      'temp/all.jsp',
      'temp/getSubscribe.jsp',
      'temp/hotService.jsp',
      'temp/oftenUseService.jsp',
    ]);
    for (const [, init] of fetchSpy.mock.calls) {
      expect(init).toEqual({ method: 'GET', credentials: 'include' });
    }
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
      serve({ subscribed: [...held] });
      await open();

      expect(stripWids()).toEqual(held.slice(0, shown));
      expect(screen.getByTestId('hub.strip.more')).toBeOnTheScreen();

      await press('hub.edit');
      expect(screen.getByText('我的应用（首页最多可添加11个服务）')).toBeOnTheScreen();
      const mine = screen.getByTestId('hub.mine');
      expect(within(mine).getAllByTestId(/^hub\.mine\.\d+\.subtract$/)).toHaveLength(held.length);
    },
  );

  test.each([
    ['empty lists', { data: [] }, { data: [] }],
    ['replies without a data list', { code: 401, msg: '未登录' }, { code: 0, data: 'none' }],
  ])('with %s "热门服务" is hidden while "经常使用" stays', async (_case, oftenUsed, hot) => {
    serve({ subscribed: [], oftenUsed, hot });
    await open();

    expect(screen.getByText('经常使用')).toBeOnTheScreen();
    expect(screen.queryByText('热门服务')).toBeNull();
    expect(groupTitles()).toHaveLength(3);
  });
});

describe('service search', () => {
  test('is case-sensitive, filters only the groups, and an empty text shows them all', async () => {
    serve({ subscribed: [] });
    await open();

    await search('vpn');
    expect(groupTitles()).toHaveLength(0);
    expect(screen.getByText('经常使用')).toBeOnTheScreen();
    expect(screen.getByText('热门服务')).toBeOnTheScreen();

    await search('VPN');
    expect(groupTitles().map((title) => title.props.children)).toEqual(['网络与信息']);
    expect(screen.getByText('VPN接入')).toBeOnTheScreen();
    expect(screen.queryByText('WiFi认证')).toBeNull();

    await search('');
    expect(groupTitles()).toHaveLength(3);
  });

  test('a service without a title never matches', async () => {
    serve({ subscribed: [] });
    await open();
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

    await press('hub.group0.4002.add');

    expect(screen.getByDisplayValue('WiFi')).toBeOnTheScreen();
    expect(groupTitles()).toHaveLength(3);
    expect(screen.getByTestId('hub.group2.4002.own')).toBeOnTheScreen();
    expect(within(screen.getByTestId('hub.mine')).getByText('WiFi认证')).toBeOnTheScreen();

    await press('hub.done');
    expect(stripWids()).toEqual(['1001', '4002']);
  });

  test('the subtract badge cancels, and the strip follows the server', async () => {
    serve({ subscribed: ['1001', '3001'] });
    await open();
    await press('hub.edit');

    await press('hub.mine.1001.subtract');

    expect(within(screen.getByTestId('hub.mine')).queryByText('课表查询')).toBeNull();
    expect(screen.getByTestId('hub.group0.1001.add')).toBeOnTheScreen();
    await press('hub.done');
    expect(stripWids()).toEqual(['3001']);
  });

  test('a subscribe that fails sends no reload', async () => {
    serve({ subscribed: [] });
    await open();
    await press('hub.edit');
    const before = fetchSpy.mock.calls.length;
    fetchSpy.mockImplementationOnce(async () => new Response('<html>busy</html>'));

    await press('hub.group0.1002.add');

    expect(pathsSince(before)).toEqual(['temp/subscribe.jsp?serviceId=1002']);
    expect(screen.getByTestId('hub.group0.1002.add')).toBeOnTheScreen();
  });
});
