/*
 * Runs the home tab in the whole navigation stack, signed in, with the network, location, web view
 * and device replaced by fakes. Before each test a table of good replies is laid out; a test
 * overwrites the keys it is about, opens the home screen and checks the page, the requests made
 * and the route reached. Two small probe components print what the home and position holders
 * contain, so stored values can be compared with shown ones. Timers are fake, so the delay of a
 * pull to refresh passes only when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { SANDBOX_INTRANET_PREFIX } from '../../api/sandboxDefaults';
import { toNoticeItem } from '../../api/notices';
import { queryKeys } from '../../api/queryKeys';
import { queryClient } from '../../api/queryClient';
import { RequestFailure } from '../../api/requestFailure';
import { BANNER_IMAGES, INSTITUTION_NAME } from '../../api/settings';
import { useHolder } from '../../app/holders/holder';
import { useHomeData } from '../../app/holders/HomeContext';
import { PositionContext } from '../../app/holders/PositionContext';
import * as fakeLocation from '../../platform/__fakes__/location';
import { webViews } from '../../platform/__fakes__/webview';
import { pendingAnswer, requestedUrls } from '../../testing/answers';
import { navigation, renderStack } from '../../testing/renderStack';
import { SignedIn } from '../../testing/SignedIn';
import { log } from '../../platform/log';
import { NOT_JSON, OFFLINE, requestsTo, routeFetch } from '../../testing/routedFetch';
import { REFRESH_DELAY_MS } from './useHomeDashboard';

// The model turns up again in the address of the report page, and the version equals the one the
// QueryVersion reply gives below.
jest.mock('../../platform/deviceInfo', () => ({
  DeviceInfos: jest.fn(async () => ({
    model: 'Pixel 8',
    mac: '02:00:00:00:00:00',
    version: '1.0.0',
  })),
}));

const APP = 'http://127.0.0.1:8080';
const COUNT = '/x/dyb/count';
const NOTICES = '/x/tblog/list';
const CATALOGUE = '/x/serData';
const LOOKUP = '/x/api/conf/ShowLocation';

/**
 * The day is 10 plus the id, so notice(1) is dated 2026-12-11; ids above 21 would give no day of
 * December.
 */
function notice(id: number) {
  return {
    id,
    bt: `公告${id}`,
    fbsj: `2026-12-${10 + id} 09:00:00`,
    fbr: '党政办公室',
    lmfl: '通知公告',
  };
}

/**
 * Without an address of its own a service gets one on the app's host, made from its name.
 */
function service(name: string, openUrl = `${APP}/m/${name}`) {
  return { name, openUrl, appIcon: `${APP}/media/hub/book.png` };
}

/**
 * The groups travel as JSON text inside the JSON answer, so data is a string that has to be parsed
 * a second time.
 */
function catalogue(groups: { bmmc: string; dataList: ReturnType<typeof service>[] }[]) {
  return { code: 0, data: JSON.stringify({ data: groups }) };
}

/**
 * Two more than the grid takes: after the three features only the first four show, which with "更多"
 * makes eight cells.
 */
const SIX_SERVICES = ['办事指南', '校历', '图书馆', '校园卡补办', '在读证明', '报修服务'];

/**
 * Sent as JSON text too; only formatted_address is expected to end up in the position holder.
 */
const REGEOCODE = {
  regeocode: {
    formatted_address: '江苏省苏州市吴中区甪直镇澄湖路88号澄湖职业技术学院图书馆',
    addressComponent: { province: '江苏省', city: '苏州市', district: '吴中区' },
  },
};

let replies: Record<string, unknown>;
let fetchSpy: jest.SpyInstance;

// Android is the default here; the iOS tests replace the platform again before they open the home
// screen. The replies describe a server on which everything works, so a test names only what
// differs.
beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  replies = {
    [COUNT]: { code: 0, data: { dCount: 3, yCount: 6 } },
    [NOTICES]: { code: 0, data: { count: 28, list: [1, 2, 3, 4, 5].map(notice) } },
    [CATALOGUE]: catalogue([
      { bmmc: '常用服务', dataList: SIX_SERVICES.map((name) => service(name)) },
      { bmmc: '教学服务', dataList: [service('成绩查询')] },
    ]),
    [LOOKUP]: { code: 0, data: JSON.stringify(REGEOCODE) },
    '/x/api/conf/QueryVersion': {
      code: 0,
      data: { version: '1.0.0', name: '', content: '', apkUrl: '' },
    },
  };
  // The stub keeps this very object, which is why a test can change a reply between two requests
  // by setting its key.
  fetchSpy = routeFetch(replies);
});

// Timers still pending run first, while they are still the fake ones and fetch is still stubbed.
// In the reverse order they would be dropped, or a request they start would miss the stub.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

/** What the home holder holds: the counts and the titles of the announcements. */
function StoredHome() {
  const { todoCounts, latestNotices } = useHomeData();
  // Null stands for no announcements held, which an empty list would not tell apart from an empty
  // answer.
  const titles = latestNotices?.map((item) => item.title) ?? null;
  return <Text testID="stored.home">{JSON.stringify({ todoCounts, titles })}</Text>;
}

function StoredPosition() {
  // The holder is read as a tuple, with the latitude, longitude and address at positions 0, 2 and
  // 4.
  const [latitude, , longitude, , address] = useHolder(PositionContext);
  return <Text testID="stored.position">{JSON.stringify({ latitude, longitude, address })}</Text>;
}

/**
 * The probes are rendered along with the stack, so they read the same holders as the screens.
 */
async function openHome() {
  await renderStack(
    <>
      <SignedIn />
      <StoredPosition />
      <StoredHome />
    </>,
  );
  // Lets the answers that are already there arrive and be drawn before the test goes on.
  await act(async () => {});
}

/**
 * Read back from the probe's text. JSON keeps null but drops undefined, so a null in a comparison
 * is a null in the holder.
 */
const storedPosition = () =>
  JSON.parse(String(screen.getByTestId('stored.position').props.children));
const storedHome = () => JSON.parse(String(screen.getByTestId('stored.home').props.children));

const badge = (testID: string) => screen.queryByTestId(`${testID}.badge`);
/**
 * Gives the badge's text as it is rendered, or null when there is no badge.
 */
const badgeText = (testID: string) => {
  const shown = badge(testID);
  return shown ? within(shown).getByText(/.+/).props.children : null;
};

/**
 * Counts the buttons inside the grid alone. The failure bar lies below the grid, so its "重试" is
 * not among the titles.
 */
const gridTitles = () =>
  within(screen.getByTestId('home.grid'))
    .getAllByRole('button')
    .map((cell) => within(cell).getByText(/.+/).props.children);

const scrollView = () => screen.getByTestId('home.scroll');
/**
 * The indicator and the pull are reached through the refresh control's props, as there is no
 * gesture to make in a test.
 */
const isRefreshing = (): boolean => scrollView().props.refreshControl.props.refreshing;

async function pullToRefresh() {
  await act(async () => scrollView().props.refreshControl.props.onRefresh());
}

/**
 * The async act also lets promises settle that the timers set going, so requests sent after the
 * delay are answered by the time it returns.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // A press can open a tab or screen that starts loading at once.
  await act(async () => {});
}

const currentRoute = () => navigation.getCurrentRoute();

/** The tab shown under the root stack's first route. */
function selectedTab(): string | undefined {
  // The tabs have no state until their navigator has mounted; the result is then undefined rather
  // than an error.
  const tabs = navigation.getRootState()?.routes[0].state;
  return tabs?.index === undefined ? undefined : tabs.routes[tabs.index].name;
}

describe('home screen', () => {
  test('shows the header title, the first carousel picture, the blocks and five announcements', async () => {
    await openHome();
    expect(screen.getByTestId('home.header.title')).toHaveTextContent(INSTITUTION_NAME);
    expect(screen.getByTestId('home.banner.0').props.source).toEqual({ uri: BANNER_IMAGES[0] });
    expect(screen.getAllByTestId(/^home\.notices\.row\.\d$/)).toHaveLength(5);
    expect(screen.getByTestId('home.notices.row.0')).toHaveTextContent(
      /公告1.*党政办公室.*2026-12-11/,
    );
  });

  // Zero and negative counts give no badge. 98 is still written out, 99 already becomes "99+", and
  // a count that comes as text is read as a number.
  test.each([
    ['0 and 5', { dCount: 0, yCount: 5 }, null, '5'],
    ['1 and 98', { dCount: 1, yCount: 98 }, '1', '98'],
    ['99 and 150', { dCount: 99, yCount: 150 }, '99+', '99+'],
    ['-1 and the text "7"', { dCount: -1, yCount: '7' }, null, '7'],
    ['not loaded', OFFLINE, null, null],
  ])('counts %s give the badges %p and %p', async (_case, data, open, done) => {
    // OFFLINE has to be the reply itself; wrapped in an answer it would be data from a server that
    // was reached.
    replies[COUNT] = data === OFFLINE ? OFFLINE : { code: 0, data };
    await openHome();
    expect([badgeText('home.todo'), badgeText('home.done')]).toEqual([open, done]);
  });

  test.each([
    ['代办事项', 'home.todo', 1],
    ['已办事项', 'home.done', 2],
  ])('"%s" opens its list, loaded or not', async (title, testID, type) => {
    // The counts fail on purpose: the two entries must open their lists without them.
    replies[COUNT] = OFFLINE;
    await openHome();
    await press(testID);
    await act(async () => {});
    expect(currentRoute()).toMatchObject({ name: 'ADScreen', params: { type, title } });
  });
});

describe('home load', () => {
  test('asks for the counts, then the announcements, without waiting for the counts', async () => {
    // The counts are held back, so announcements that waited for them would not be on the page at
    // the check below.
    const counts = pendingAnswer();
    replies[COUNT] = counts;
    await openHome();
    const urls = requestedUrls(fetchSpy);
    // Needed for the next check: were the counts not asked for, indexOf would give -1, and -1 + 1
    // would match announcements asked for first.
    expect(urls.indexOf(`${APP}${COUNT}`)).toBeGreaterThanOrEqual(0);
    expect(urls.indexOf(`${APP}${NOTICES}?page=0&size=5`)).toBe(urls.indexOf(`${APP}${COUNT}`) + 1);
    expect(screen.getAllByTestId(/^home\.notices\.row\.\d$/)).toHaveLength(5);
    await act(async () => counts.answer({ code: 0, data: { dCount: 2, yCount: 0 } }));
    expect(badgeText('home.todo')).toBe('2');
    // The holder keeps the zero as it came, though a count of zero shows no badge.
    expect(storedHome()).toEqual({
      todoCounts: { dCount: 2, yCount: 0 },
      titles: ['公告1', '公告2', '公告3', '公告4', '公告5'],
    });
  });

  test('shows that the announcements load until they come', async () => {
    const notices = pendingAnswer();
    replies[NOTICES] = notices;
    await openHome();
    // The heading and "更多" are there while the rows still load.
    expect(screen.getByTestId('home.notices')).toHaveTextContent(/新闻公告.*更多/);
    expect(screen.getByTestId('home.notices.loading')).toBeTruthy();
    await act(async () => notices.answer({ code: 0, data: { count: 1, list: [notice(1)] } }));
    expect(screen.queryByTestId('home.notices.loading')).toBeNull();
    expect(screen.getAllByTestId(/^home\.notices\.row\.\d$/)).toHaveLength(1);
  });

  // A count that is missing or is a record fails the whole answer, even if the other count is
  // good, so neither badge shows.
  test.each([
    ['no connection', OFFLINE, '无法连接服务器'],
    ['a body that is not JSON', NOT_JSON, '服务器出错'],
    ['another code', { code: 1, msg: '维护中' }, '服务器出错'],
    ['a count of the wrong type', { code: 0, data: { dCount: { n: 3 }, yCount: 6 } }, '服务器出错'],
    ['a count missing', { code: 0, data: { dCount: 3 } }, '服务器出错'],
  ])(
    'counts with %s show a failure and no badge; the announcements still come',
    async (_case, reply, reason) => {
      replies[COUNT] = reply;
      await openHome();
      expect(screen.getByTestId('home.counts.failure')).toHaveTextContent(
        new RegExp(`加载失败.*${reason}`),
      );
      expect([badge('home.todo'), badge('home.done')]).toEqual([null, null]);
      expect(requestsTo(fetchSpy, NOTICES)).toBe(1);
      expect(screen.getAllByTestId(/^home\.notices\.row\.\d$/)).toHaveLength(5);
      // A failed answer leaves the holder without counts rather than with zeros.
      expect(storedHome().todoCounts).toBeNull();
      expect(log).toHaveBeenCalledWith('to-do counts not loaded:', expect.any(RequestFailure));
    },
  );

  test('"重试" beside failed counts asks again and shows the badges', async () => {
    replies[COUNT] = OFFLINE;
    await openHome();
    replies[COUNT] = { code: 0, data: { dCount: 3, yCount: 6 } };
    // Taken just before the press and compared by difference, because counts that failed without a
    // connection may have been asked for more than once by now.
    const asked = requestsTo(fetchSpy, COUNT);
    await press('home.counts.failure.retry');
    expect(requestsTo(fetchSpy, COUNT)).toBe(asked + 1);
    expect(screen.queryByTestId('home.counts.failure')).toBeNull();
    expect([badgeText('home.todo'), badgeText('home.done')]).toEqual(['3', '6']);
  });

  // The last case differs from an empty list: rows did come, but none has what it takes to be
  // shown, so it is a failure and not "暂无数据".
  test.each([
    ['no connection', OFFLINE, '无法连接服务器'],
    ['another code', { code: 1, msg: '维护中' }, '服务器出错'],
    ['data without a list', { code: 0, data: { count: 3 } }, '服务器出错'],
    [
      'rows none of which can be shown',
      { code: 0, data: { count: 2, list: [{ bt: '无编号' }, { id: 2, bt: {} }] } },
      '服务器出错',
    ],
  ])(
    'announcements with %s show a failure with "重试", which asks again',
    async (_case, reply, reason) => {
      replies[NOTICES] = reply;
      await openHome();
      // The counts show their badge although the announcements failed; the two loads do not affect
      // each other.
      expect(badgeText('home.todo')).toBe('3');
      expect(screen.getByTestId('home.notices.failure')).toHaveTextContent(
        new RegExp(`加载失败.*${reason}`),
      );
      expect(storedHome().titles).toBeNull();
      replies[NOTICES] = { code: 0, data: { count: 1, list: [notice(2)] } };
      const asked = requestsTo(fetchSpy, NOTICES);
      await press('home.notices.failure.retry');
      expect(requestsTo(fetchSpy, NOTICES)).toBe(asked + 1);
      expect(screen.queryByTestId('home.notices.failure')).toBeNull();
      expect(screen.getByTestId('home.notices.row.0')).toHaveTextContent(/公告2/);
    },
  );

  test('an empty list shows the block with its heading and "暂无数据"; "更多" opens the news tab', async () => {
    replies[NOTICES] = { code: 0, data: { count: 0, list: [] } };
    await openHome();
    expect(screen.getByTestId('home.notices')).toHaveTextContent(/新闻公告.*更多/);
    expect(screen.getByTestId('home.notices.empty')).toHaveTextContent('暂无数据');
    expect(screen.queryByTestId('home.notices.row.0')).toBeNull();
    await press('home.notices.more');
    expect(selectedTab()).toBe('message');
  });

  test('an announcement that cannot be shown is left out, the others are shown', async () => {
    // The middle row has no id and is left out, so the third announcement moves up to row 1.
    replies[NOTICES] = {
      code: 0,
      data: { count: 3, list: [notice(1), { bt: '无编号' }, notice(3)] },
    };
    await openHome();
    expect(screen.getAllByTestId(/^home\.notices\.row\.\d$/)).toHaveLength(2);
    expect(screen.getByTestId('home.notices.row.1')).toHaveTextContent(/公告3/);
  });

  test('kept answers show at once without a connection, under "离线"', async () => {
    // Put into the query cache before the screen opens, as if kept from an earlier run. The cache
    // holds converted items, not raw answers, hence toNoticeItem.
    queryClient.setQueryData(queryKeys.todos.counts, { dCount: 8, yCount: 1 });
    queryClient.setQueryData(queryKeys.notices.latest, [toNoticeItem(notice(4))]);
    replies[COUNT] = OFFLINE;
    replies[NOTICES] = OFFLINE;
    await openHome();
    expect([badgeText('home.todo'), badgeText('home.done')]).toEqual(['8', '1']);
    expect(screen.getByTestId('home.notices.row.0')).toHaveTextContent(/公告4/);
    expect(screen.getByTestId('home.counts.offline')).toHaveTextContent(/离线/);
    expect(screen.getByTestId('home.notices.offline')).toHaveTextContent(/离线/);
    // Kept answers reach the home holder as well, not only the page.
    expect(storedHome()).toEqual({ todoCounts: { dCount: 8, yCount: 1 }, titles: ['公告4'] });
  });

  test('a row opens the announcement with its item; an item without date shows none', async () => {
    replies[NOTICES] = { code: 0, data: { count: 1, list: [{ ...notice(7), fbsj: undefined }] } };
    await openHome();
    // The pattern ends right after the label, so any text in place of the missing date would fail
    // it.
    expect(screen.getByTestId('home.notices.row.0')).toHaveTextContent(/日期:\s*$/);
    await press('home.notices.row.0');
    expect(currentRoute()).toMatchObject({
      name: 'NoticeDetailScreen',
      params: { noticeData: { id: 7, title: '公告7', name: '党政办公室', newsType: '通知公告' } },
    });
  });

  test('the menu button opens the "我的" tab', async () => {
    await openHome();
    await press('home.header.menu');
    expect(selectedTab()).toBe('setting');
  });
});

describe('pull to refresh', () => {
  // The second pull comes one millisecond before the first one's delay ends. After the reload
  // another full delay passes, in which a reload started by the second pull would show as a third
  // request.
  test('reloads after the delay, then finds the position again; a second pull meanwhile does nothing', async () => {
    await openHome();
    expect(requestsTo(fetchSpy, COUNT)).toBe(1);
    replies[COUNT] = { code: 0, data: { dCount: 4, yCount: 6 } };
    await pullToRefresh();
    expect(isRefreshing()).toBe(true);
    await wait(REFRESH_DELAY_MS - 1);
    await pullToRefresh();
    // One millisecond early nothing has been sent: the single request is the one from opening the
    // screen.
    expect(requestsTo(fetchSpy, COUNT)).toBe(1);
    await wait(1);
    await wait(REFRESH_DELAY_MS);
    expect(requestsTo(fetchSpy, COUNT)).toBe(2);
    expect(requestsTo(fetchSpy, NOTICES)).toBe(2);
    expect(badgeText('home.todo')).toBe('4');
    // Once on opening and once after the reload.
    expect(fakeLocation.location.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(isRefreshing()).toBe(false);
  });

  // The numbers are the requests for the counts. Without a connection there are three: opening,
  // reload and the repeat. An answer with another code proves the server reachable and is not
  // repeated, which leaves two.
  test.each([
    // Asked for once more when the announcements' answer showed the servers reachable again.
    ['no connection', 'home.counts.offline', OFFLINE, 3, /离线 · 数据获取于/],
    ['another code', 'home.counts.stale', { code: 1, msg: '维护中' }, 2, /加载失败.*服务器出错/],
  ])(
    'a reload of the counts with %s shows %s above the kept counts; the indicator stops, the position is not asked for',
    async (_case, shown, reply, asked, text) => {
      await openHome();
      replies[COUNT] = reply;
      await pullToRefresh();
      await wait(REFRESH_DELAY_MS);
      expect(requestsTo(fetchSpy, COUNT)).toBe(asked);
      expect(requestsTo(fetchSpy, NOTICES)).toBe(2);
      // Only the request from opening the screen: a reload in which the counts fail does not go on
      // to the position.
      expect(fakeLocation.location.getCurrentPosition).toHaveBeenCalledTimes(1);
      expect(isRefreshing()).toBe(false);
      expect(screen.getAllByTestId(/^home\.notices\.row\.\d$/)).toHaveLength(5);
      expect([badgeText('home.todo'), badgeText('home.done')]).toEqual(['3', '6']);
      expect(screen.getByTestId(shown)).toHaveTextContent(text);
      // The holder keeps the last good counts too, in step with the badges.
      expect(storedHome().todoCounts).toEqual({ dCount: 3, yCount: 6 });
    },
  );

  test('a reload replaces the announcements in the page and in the home holder', async () => {
    await openHome();
    replies[NOTICES] = { code: 0, data: { count: 1, list: [notice(9)] } };
    await pullToRefresh();
    await wait(REFRESH_DELAY_MS);
    expect(screen.getAllByTestId(/^home\.notices\.row\.\d$/)).toHaveLength(1);
    // The new list takes the place of the five old titles; nothing is merged.
    expect(storedHome().titles).toEqual(['公告9']);
    expect(fakeLocation.location.getCurrentPosition).toHaveBeenCalledTimes(2);
  });
});

describe('position', () => {
  // The shape of a good event on Android, which brings the address along with the coordinates.
  const EVENT = {
    latitude: 31.2175,
    longitude: 120.8189,
    address: '澄湖路88号',
    province: '江苏省',
  };

  test('on Android the event is stored; a refused permission stores nothing until a later success', async () => {
    await openHome();
    // An event with an error code must not write to the holder, not even in part.
    await fakeLocation.sendLocationEvent({ errorCode: 12 });
    expect(storedPosition()).toEqual({ latitude: null, longitude: null, address: null });
    await pullToRefresh();
    await wait(REFRESH_DELAY_MS);
    await fakeLocation.sendLocationEvent(EVENT);
    expect(storedPosition()).toEqual({
      latitude: 31.2175,
      longitude: 120.8189,
      address: '澄湖路88号',
    });
    // The event had its address, so Android asks the server for none.
    expect(requestsTo(fetchSpy, LOOKUP)).toBe(0);
  });

  test('on iOS the coordinates are looked up and stored with their address', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openHome();
    await fakeLocation.answerCurrentPosition({ latitude: 31.2175, longitude: 120.8189 });
    await act(async () => {});
    const lookup = fetchSpy.mock.calls
      .map(([input]) => String(input))
      .find((url) => url.includes(LOOKUP));
    // slice(2) cuts the leading "/x" off the path, which the text before it supplies again. The
    // lookup uses another port than the app's other requests, and the longitude comes before the
    // latitude.
    expect(lookup).toBe(`http://127.0.0.1:8084/x${LOOKUP.slice(2)}?lng=120.8189&lat=31.2175`);
    expect(storedPosition()).toEqual({
      latitude: 31.2175,
      longitude: 120.8189,
      address: REGEOCODE.regeocode.formatted_address,
    });
  });

  // Coordinates without an address are not stored either: position and address are kept together
  // or not at all.
  test.each([
    ['another code', { code: 1, msg: '不在服务范围内' }],
    ['data that is not a reverse geocoding', { code: 0, data: 'oops' }],
    ['no connection', OFFLINE],
  ])('on iOS a lookup answer with %s stores nothing', async (_case, reply) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    replies[LOOKUP] = reply;
    await openHome();
    await fakeLocation.answerCurrentPosition({ latitude: 31.2175, longitude: 120.8189 });
    await act(async () => {});
    expect(storedPosition()).toEqual({ latitude: null, longitude: null, address: null });
  });
});

describe('feature grid', () => {
  // The second column makes the reply from the one beforeEach has set, which does not exist yet
  // when this table is built. An empty first group still leaves the three features, and the second
  // group's services do not move up into the grid; without any group "更多" stands alone.
  test.each([
    [
      'six services in the first group',
      (replies) => replies,
      ['通讯录', '扫一扫', '留宿签到', '办事指南', '校历', '图书馆', '校园卡补办', '更多'],
    ],
    [
      'an empty first group',
      () =>
        catalogue([
          { bmmc: '常用服务', dataList: [] },
          { bmmc: '教学服务', dataList: [service('成绩查询')] },
        ]),
      ['通讯录', '扫一扫', '留宿签到', '更多'],
    ],
    ['no group', () => catalogue([]), ['更多']],
    ['another code', () => ({ code: 500, msg: 'error' }), ['更多']],
    ['data that is not JSON', () => ({ code: 0, data: '{"data":[' }), ['更多']],
    ['data without groups', () => ({ code: 0, data: '{"list":[]}' }), ['更多']],
    ['a failed request', () => OFFLINE, ['更多']],
  ] as [string, (current: unknown) => unknown, string[]][])(
    'a catalogue with %s',
    async (_case, reply, titles) => {
      replies[CATALOGUE] = reply(replies[CATALOGUE]);
      await openHome();
      expect(gridTitles()).toEqual(titles);
    },
  );

  test('shows that it waits for the catalogue; a failed one shows "重试", which asks again', async () => {
    const answer = pendingAnswer();
    replies[CATALOGUE] = answer;
    await openHome();
    expect(screen.getByTestId('home.grid.loading')).toBeTruthy();
    // Until now the request was open, so the spinner and the failure are seen one after the other
    // in the same test.
    await act(async () => answer.answer({ code: 1, msg: '维护中' }));
    expect(screen.queryByTestId('home.grid.loading')).toBeNull();
    expect(screen.getByTestId('home.grid.failure')).toHaveTextContent(/加载失败.*服务器出错/);
    expect(gridTitles()).toEqual(['更多']);
    replies[CATALOGUE] = catalogue([{ bmmc: '常用服务', dataList: [service('校历')] }]);
    await press('home.grid.failure.retry');
    // The first request and the retry; the failure did not cause another by itself.
    expect(requestsTo(fetchSpy, CATALOGUE)).toBe(2);
    expect(screen.queryByTestId('home.grid.failure')).toBeNull();
    expect(gridTitles()).toEqual(['通讯录', '扫一扫', '留宿签到', '校历', '更多']);
  });

  // The features take cells 0 to 2, ahead of the services.
  test.each([
    ['通讯录', 0, 'MailScreen'],
    ['扫一扫', 1, 'QRScannerScreen'],
    ['留宿签到', 2, 'QRScannerShowRoomScreen'],
  ])('"%s" opens its screen', async (_title, index, route) => {
    await openHome();
    await press(`home.grid.cell.${index}`);
    expect(currentRoute()).toMatchObject({ name: route });
    // These routes are opened by name alone, without parameters.
    expect(currentRoute()?.params).toBeUndefined();
  });

  // The intranet prefix is replaced by the app's public host while path and query stay; an address
  // on another host passes unchanged.
  test.each([
    [
      'an intranet address',
      `${SANDBOX_INTRANET_PREFIX}m/guide?from=app`,
      `${APP}/m/guide?from=app`,
    ],
    [
      'an address on another host',
      'https://lib.college.example/m/',
      'https://lib.college.example/m/',
    ],
  ])('a service with %s opens the web page screen with %s', async (_case, openUrl, url) => {
    replies[CATALOGUE] = catalogue([
      { bmmc: '常用服务', dataList: [service('办事指南', openUrl)] },
    ]);
    await openHome();
    // Cell 3 is the first service, after the three features.
    await press('home.grid.cell.3');
    expect(currentRoute()).toMatchObject({
      name: 'WebviewScreen',
      params: { screenName: '办事指南', url },
    });
  });

  test('a report entry (rn://) opens the report page once the position has come', async () => {
    replies[CATALOGUE] = catalogue([
      { bmmc: '常用服务', dataList: [service('疫情上报', 'rn://report')] },
    ]);
    await openHome();
    await press('home.grid.cell.3');
    // Sent after the press: the report page opens only when this event brings the place its
    // address needs.
    await fakeLocation.sendLocationEvent({
      province: '江苏省',
      city: '苏州市',
      district: '吴中区',
    });
    // The location is percent-encoded UTF-8, of which %E6%B1%9F is the first character of the
    // province; the end of the address is the mocked device's model with its space encoded.
    expect(currentRoute()).toMatchObject({
      name: 'WebviewScreen',
      params: {
        screenName: '疫情上报',
        url: expect.stringMatching(
          new RegExp(`^${APP}/m/ReportingInfo\\?nav=hide&location=%E6%B1%9F.*&model=Pixel%208$`),
        ),
      },
    });
  });

  test('"更多" opens the service tab', async () => {
    await openHome();
    await press('home.grid.more');
    expect(selectedTab()).toBe('school');
  });

  test('the admin site loads once in a hidden web view, which goes after its first load', async () => {
    await openHome();
    // The fake's list still holds views that have left the screen, so its length tells how many
    // were ever made.
    const admins = () => webViews.filter((view) => view.props.testID === 'home.grid.admin');
    expect(admins()).toHaveLength(1);
    expect(admins()[0].props).toMatchObject({ url: `${APP}/dorvell/index`, showLoading: true });
    expect(screen.getByTestId('home.grid.admin')).toBeTruthy();
    // A failed load leaves the view in place; only the end of a load takes it away.
    act(() => admins()[0].fail());
    expect(screen.getByTestId('home.grid.admin')).toBeTruthy();
    await admins()[0].load({ url: `${APP}/dorvell/index`, html: '' });
    expect(screen.queryByTestId('home.grid.admin')).toBeNull();
    await pullToRefresh();
    await wait(REFRESH_DELAY_MS);
    // Still one after a pull to refresh: the grid does not mount the web view a second time.
    expect(admins()).toHaveLength(1);
    // One request after login, for the service search's list and the grid alike.
    expect(requestsTo(fetchSpy, CATALOGUE)).toBe(1);
  });
});
