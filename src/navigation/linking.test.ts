/*
 * Checks the translation between web addresses and navigation states in both directions, and which
 * screen an address may show before login. Addresses are mostly read through readAddress and
 * compared by the name and parameters of the route that ends up on top.
 */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linking, openScreenAt, readAddress } from './linking';

type State = PartialState<NavigationState> | undefined;

/**
 * The last route is the one on top. An address that gives no state yields an undefined name and
 * parameters.
 */
function routeOf(path: string) {
  const state = readAddress(path) as State;
  const route = state?.routes[state.routes.length - 1];
  return { name: route?.name, params: route?.params };
}

describe('web addresses of routes', () => {
  // Each parameter gets its own type back: noticeData is parsed into a record and type=2 becomes a
  // number, but data=20261223 stays text although it is all digits.
  test.each([
    ['/ScheduleScreen', 'ScheduleScreen', undefined],
    [
      '/NoticeDetailScreen?noticeData=%7B%22id%22%3A7%2C%22title%22%3A%22%E9%80%9A%E7%9F%A5%22%7D',
      'NoticeDetailScreen',
      { noticeData: { id: 7, title: '通知' } },
    ],
    [
      '/ADScreen?type=2&title=%E5%B7%B2%E5%8A%9E%E4%BA%8B%E9%A1%B9',
      'ADScreen',
      { type: 2, title: '已办事项' },
    ],
    [
      '/WebviewScreen?screenName=a&url=http%3A%2F%2F127.0.0.1%3A8080%2Fm%2F',
      'WebviewScreen',
      { screenName: 'a', url: 'http://127.0.0.1:8080/m/' },
    ],
    [
      '/QRScannerShowRoomPageScreen?data=20261223',
      'QRScannerShowRoomPageScreen',
      { data: '20261223' },
    ],
  ])('%s opens %s', (path, name, params) => {
    expect(routeOf(path)).toEqual({ name, params });
  });

  // A bad parameter costs only itself; the screen still opens. The last escape, %A, has one hex
  // digit instead of two, so decoding the value throws.
  test.each([
    ['JSON that does not parse', '/NewsDetailedPage?data={bad', 'NewsDetailedPage'],
    ['JSON that is no record', '/NewsDetailedPage?data=42', 'NewsDetailedPage'],
    ['a type that is no number', '/ADScreen?type=abc', 'ADScreen'],
    ['an escape that does not decode', '/NewsDetailedPage?data=%E0%A4%A', 'NewsDetailedPage'],
  ])('%s opens the screen without the parameter', (_case, path, name) => {
    const route = routeOf(path);
    expect(route.name).toBe(name);
    // A dropped parameter may be absent or present as undefined; both pass.
    expect(Object.values(route.params ?? {}).filter((v) => v !== undefined)).toEqual([]);
  });

  test('the tabs are addressed by their route names', () => {
    const state = getStateFromPath('/message', linking.config) as State;
    // Searched as text because the tab's route may sit in a nested state.
    expect(JSON.stringify(state)).toContain('"name":"message"');
    expect(getPathFromState(state!, linking.config)).toBe('/message');
  });

  test('a record parameter travels as JSON text', () => {
    const state = {
      routes: [{ name: 'NewsDetailedPage', params: { data: { title: '新闻', id: 3 } } }],
    } as PartialState<NavigationState>;
    // Written and read back, so the record must survive both ways; plain string conversion would
    // have made it "[object Object]".
    const path = getPathFromState(state, linking.config);
    expect(routeOf(path).params).toEqual({ data: { title: '新闻', id: 3 } });
  });
});

describe('the screen a page address shows without a login', () => {
  const page = 'https://campus.example';
  test.each([
    [`${page}/NewsDetailedPage?data=%7B%22id%22%3A3%7D`, 'NewsDetailedPage'],
    [`${page}/NoticeDetailScreen`, 'NoticeDetailScreen'],
    // These need a session: the login page shows first.
    [`${page}/MailScreen`, null],
    [`${page}/message`, null],
    [`${page}/`, null],
    [`${page}/NoSuchScreen`, null],
    [null, null],
  ])('%s → %s', (address, screen) => {
    // Takes a whole page address, not just a path, and gives null for no address, an unknown
    // screen or one that needs a session.
    expect(openScreenAt(address)).toBe(screen);
  });
});
