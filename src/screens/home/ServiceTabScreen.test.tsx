/*
 * Runs the signed-in app against canned replies and checks what the service tab shows, asks for
 * and opens. Before each test `replies` gets a good catalogue and `routeFetch` answers from that
 * object; a test that needs another answer changes the entry before the request goes out.
 * `openServiceTab` then renders the app and presses the tab, and the checks read the screen, the
 * current route or the number of requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SANDBOX_INTRANET_PREFIX } from '../../api/sandboxDefaults';
import { DeviceInfos } from '../../platform/deviceInfo';
import { sendLocationEvent } from '../../platform/__fakes__/location';
import { pendingAnswer } from '../../testing/answers';
import { navigation, renderStack } from '../../testing/renderStack';
import { OFFLINE, requestsTo, routeFetch } from '../../testing/routedFetch';
import { SignedIn } from '../../testing/SignedIn';

// The bare mock resolves to nothing by itself, so a test whose address carries device data has to
// set the value first.
jest.mock('../../platform/deviceInfo', () => ({ DeviceInfos: jest.fn() }));

const APP = 'http://127.0.0.1:8080';
/**
 * Serves both as the key in `replies` and as the path whose requests are counted.
 */
const CATALOGUE = '/x/serData';

const GROUPS = [
  {
    bmmc: '常用服务',
    dataList: ['办事指南', '校历', '图书馆', '校园卡补办', '在读证明'].map((name) => ({
      name,
      openUrl: `${SANDBOX_INTRANET_PREFIX}m/${name}`,
      appIcon: `${APP}/media/hub/book.png`,
    })),
  },
  {
    bmmc: '办公服务',
    dataList: [
      {
        name: '综合管理平台',
        openUrl: `${APP}/dorvell/index`,
        appIcon: `${APP}/media/hub/briefcase.png`,
      },
      { name: '疫情上报', openUrl: 'rn://report', appIcon: `${APP}/media/hub/shield.png` },
    ],
  },
];

let replies: Record<string, unknown>;
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  // The catalogue is JSON inside JSON: the outer `data` is a string that must be parsed again to
  // reach the groups. This is why a reply with code 0 can still be unreadable.
  replies = { [CATALOGUE]: { code: 0, data: JSON.stringify({ data: GROUPS }) } };
  // The spy holds this same object, so tests change its entries; assigning a new object to
  // `replies` would not reach it.
  fetchSpy = routeFetch(replies);
});

afterEach(() => fetchSpy.mockRestore());

async function openServiceTab() {
  await renderStack(<SignedIn />);
  fireEvent.press(await screen.findByTestId('tab.school'));
  // The empty async `act` lets the promises and state updates set off by the press settle before
  // the caller looks at the screen.
  await act(async () => {});
}

describe('service tab', () => {
  test('shows every group with all its services, the icons from the catalogue', async () => {
    await openServiceTab();
    const first = within(screen.getByTestId('services.group.0'));
    expect(first.getByText('常用服务')).toBeTruthy();
    // `getByText` throws unless exactly one text matches, so this also proves that a cell holds
    // its name and no other text. `toEqual` checks the order as well.
    expect(
      first.getAllByRole('button').map((cell) => within(cell).getByText(/.+/).props.children),
    ).toEqual(['办事指南', '校历', '图书馆', '校园卡补办', '在读证明']);
    expect(screen.getByTestId('services.group.1')).toHaveTextContent(/办公服务.*综合管理平台/);
    // `queryByTestId` gives null where `getByTestId` would throw, which is what a check for
    // absence needs.
    expect(screen.queryByTestId('services.group.2')).toBeNull();
  });

  test.each([
    ['an intranet address, rewritten', 'services.entry.0.1', '校历', `${APP}/m/校历`],
    ['a public address, unchanged', 'services.entry.1.0', '综合管理平台', `${APP}/dorvell/index`],
  ])('a service with %s opens in the web page screen', async (_case, testID, screenName, url) => {
    await openServiceTab();
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => {});
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'WebviewScreen',
      params: { screenName, url },
    });
  });

  test('the report entry opens the report page with the position, not its rn:// address', async () => {
    // Set before the tab opens, so the values are there when the press asks for them.
    jest
      .mocked(DeviceInfos)
      .mockResolvedValue({ model: 'Pixel 8', mac: '02:00', version: '1.0.0' });
    await openServiceTab();
    fireEvent.press(screen.getByTestId('services.entry.1.1'));
    await act(async () => {});
    await sendLocationEvent({ province: '江苏省', city: '苏州市', district: '吴中区' });
    // The three parts of the position are joined without a separator and then encoded, as are the
    // device values: `02:00` becomes `02%3A00` and `Pixel 8` becomes `Pixel%208`.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'WebviewScreen',
      params: {
        screenName: '疫情上报',
        url: `${APP}/m/ReportingInfo?nav=hide&location=${encodeURIComponent('江苏省苏州市吴中区')}&mac=02%3A00&model=Pixel%208`,
      },
    });
  });

  test('drawn ahead while the app is idle, it asks for nothing until its first opening', async () => {
    await renderStack(<SignedIn />);
    // The unopened tab counts as hidden, so a plain query misses it; the null check below relies
    // on the same difference.
    const hidden = { includeHiddenElements: true };
    await waitFor(() =>
      expect(screen.getByTestId('services.group.1', hidden)).toHaveTextContent(/办公服务/),
    );
    expect(screen.queryByTestId('services.group.1')).toBeNull();
    // This one request is the one made after login. The hidden tab already shows its answer
    // without having asked itself; the first opening then brings the count to 2.
    expect(requestsTo(fetchSpy, CATALOGUE)).toBe(1);

    fireEvent.press(screen.getByTestId('tab.school'));
    await act(async () => {});
    expect(screen.getByTestId('services.group.1')).toHaveTextContent(/办公服务.*综合管理平台/);
    expect(requestsTo(fetchSpy, CATALOGUE)).toBe(2);
  });

  test('shows that it loads until the catalogue comes', async () => {
    const answer = pendingAnswer();
    replies[CATALOGUE] = answer;
    await openServiceTab();
    expect(screen.getByTestId('services.loading')).toBeTruthy();
    // Answering inside `act` makes sure the resulting render is done before the loading state is
    // looked for again.
    await act(async () => answer.answer({ code: 0, data: JSON.stringify({ data: GROUPS }) }));
    expect(screen.queryByTestId('services.loading')).toBeNull();
    expect(screen.getByTestId('services.group.1')).toBeTruthy();
  });

  test.each([
    ['a failed request', 'services.failure', OFFLINE, '无法连接服务器'],
    ['data that is not JSON', 'services.failure', { code: 0, data: 'not json' }, '服务器出错'],
    ['no groups', 'services.empty', { code: 0, data: '{"data":[]}' }, '暂无数据'],
  ])('after %s shows %s', async (_case, state, reply, text) => {
    // Has to come before the render, since the first request goes out as soon as the app is signed
    // in.
    replies[CATALOGUE] = reply;
    await openServiceTab();
    // The tab asks when it is created; the grid shows the answer of the request after login.
    expect(requestsTo(fetchSpy, CATALOGUE)).toBe(2);
    expect(screen.getByTestId(state)).toHaveTextContent(new RegExp(text));
    expect(screen.queryByTestId('services.group.0')).toBeNull();
  });

  test('"重试" after a failure asks again and shows the groups', async () => {
    replies[CATALOGUE] = OFFLINE;
    await openServiceTab();
    // Swapped between the failure and the press, so that only the retry gets the good answer.
    replies[CATALOGUE] = { code: 0, data: JSON.stringify({ data: GROUPS }) };
    fireEvent.press(screen.getByTestId('services.failure.retry'));
    await act(async () => {});
    // Two requests from opening the tab, plus one from the retry.
    expect(requestsTo(fetchSpy, CATALOGUE)).toBe(3);
    expect(screen.queryByTestId('services.failure')).toBeNull();
    expect(screen.getByTestId('services.group.1')).toHaveTextContent(/办公服务/);
  });
});

describe('校园应用', () => {
  test('comes first, with the app’s own screens that no tab leads to', async () => {
    await openServiceTab();
    // The anchored pattern matches only the group containers, not cells such as
    // `services.campus.ScheduleScreen`. Matches come in tree order, so the first is the topmost.
    const groups = screen.getAllByTestId(/^services\.(campus|group\.\d+)$/);
    expect(groups[0].props.testID).toBe('services.campus');
    const campus = within(screen.getByTestId('services.campus'));
    expect(campus.getByRole('header')).toHaveTextContent('校园应用');
    expect(campus.getAllByRole('button').map((cell) => cell.props.accessibilityLabel)).toEqual([
      '课表',
      '周会议',
      '服务大厅',
      '签到',
      '搜索',
    ]);
  });

  test.each([
    ['课表', 'ScheduleScreen'],
    ['周会议', 'WeeklyMeetingScreen'],
    ['服务大厅', 'ServiceScreen'],
    ['签到', 'SignInScreen'],
    ['搜索', 'SearchScreen'],
  ])('a tap on %s opens %s', async (title, route) => {
    await openServiceTab();
    // The role matters for 搜索: the search field above carries the same label, but with the role
    // `search`.
    fireEvent.press(screen.getByRole('button', { name: title }));
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });

  test('shows while the catalogue loads, and when it fails', async () => {
    const answer = pendingAnswer();
    replies[CATALOGUE] = answer;
    await openServiceTab();
    expect(screen.getByTestId('services.loading')).toBeTruthy();
    expect(screen.getByTestId('services.campus.ScheduleScreen')).toBeTruthy();
    // Here an answer does arrive, but its code is not 0, and that counts as a failure too.
    await act(async () => answer.answer({ code: 1 }));
    expect(screen.getByTestId('services.failure')).toBeTruthy();
    expect(screen.getByTestId('services.campus.ScheduleScreen')).toBeTruthy();
  });
});
