/*
 * Starts the app from addresses of its own scheme and follows the navigation stack from before the
 * login to after it. An address that needs a session leaves only the login page showing until the
 * login succeeds, while an open screen is stacked on top of that page at once. The last group
 * counts the requests sent after a login, to show that arriving by an address does not make the
 * home page load twice.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { latestWebView } from '../platform/__fakes__/webview';
import { loggedInAnswer, STUDENT } from '../testing/pages';
import App from '../App';
import { navigationRef } from './navigationRef';

let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response('{"code":0,"data":0}'));
});

afterEach(() => fetchSpy.mockRestore());

/** The app started by an address of its scheme, as a phone opens it from a link. */
async function openBy(address: string) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(address);
  render(<App />);
  // The login page's web view stays unseen until its page is known.
  await screen.findByTestId('login.webview', { includeHiddenElements: true });
  await act(async () => {});
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const focusedTab = () => {
  // Meant for use after the login, when TabNav is the bottom route and its nested state holds the
  // tabs. The index is optional in a navigation state, so the first tab stands in when it is
  // absent.
  const tabs = navigationRef.getRootState()?.routes[0].state;
  return tabs?.routes[tabs.index ?? 0]?.name;
};

describe('addresses of the app', () => {
  // The expected parameters follow the forms declared in ROUTES. The type of ADScreen is a number,
  // so the text 2 becomes the number 2, and its percent-encoded title is decoded. The data of
  // QRScannerShowRoomPageScreen is text, so 20261223 stays a string although it is all digits.
  test.each([
    ['vintaro://MailScreen', 'MailScreen', undefined],
    [
      'vintaro://ADScreen?type=2&title=%E5%B7%B2%E5%8A%9E%E4%BA%8B%E9%A1%B9',
      'ADScreen',
      { type: 2, title: '已办事项' },
    ],
    [
      'vintaro://QRScannerShowRoomPageScreen?data=20261223',
      'QRScannerShowRoomPageScreen',
      { data: '20261223' },
    ],
  ])(
    '%s, signed out, goes through the login page and opens after the login',
    async (address, name, params) => {
      await openBy(address);
      expect(stack()).toEqual(['LoginPage']);

      await latestWebView().load(loggedInAnswer(STUDENT));
      await act(async () => {});
      expect(stack()).toEqual(['TabNav', name]);
      expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    },
  );

  test.each(['message', 'school', 'setting'])(
    'the %s tab reopens by its address after the login',
    async (tab) => {
      await openBy(`vintaro://${tab}`);
      expect(stack()).toEqual(['LoginPage']);
      await latestWebView().load(loggedInAnswer(STUDENT));
      await act(async () => {});
      expect(stack()).toEqual(['TabNav']);
      expect(focusedTab()).toBe(tab);
    },
  );

  test('a screen whose data needs no session opens at once, the login page beneath it', async () => {
    await openBy('vintaro://WeeklyMeetingScreen');
    // WeeklyMeetingScreen is marked open in ROUTES, so it is not held back, and initialRouteName
    // puts LoginPage under it. The login then swaps only the bottom route for TabNav and leaves
    // the meeting screen where it was.
    expect(stack()).toEqual(['LoginPage', 'WeeklyMeetingScreen']);
    await latestWebView().load(loggedInAnswer(STUDENT));
    await act(async () => {});
    expect(stack()).toEqual(['TabNav', 'WeeklyMeetingScreen']);
  });
});

describe('the login', () => {
  /** How many requests went to each address (with its query) since the test began. */
  const sent = () => {
    const counts: Record<string, number> = {};
    for (const [input] of fetchSpy.mock.calls) {
      const url = new URL(String(input));
      // The query is part of the key, so requests for different pages of the same list are counted
      // apart.
      const address = url.pathname + url.search;
      counts[address] = (counts[address] ?? 0) + 1;
    }
    return counts;
  };

  // The address book is asked for once it opens, and not before.
  test.each([
    ['a plain login', 'vintaro://', undefined],
    ['an address book asked for by its address', 'vintaro://MailScreen', 1],
    ['a tab asked for by its address', 'vintaro://message', undefined],
  ])('after %s, each request of the home page goes out once', async (_case, address, mail) => {
    await openBy(address);
    await latestWebView().load(loggedInAnswer(STUDENT));
    // The screens drawn, and what is fetched while the app is idle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    const home = [
      '/x/dyb/count',
      '/x/tblog/list?page=0&size=5',
      '/x/serData',
      '/x/api/message/MessageCount',
    ];
    // Pairing each path with its count makes a failure name the request that was missing or
    // repeated.
    expect(home.map((path) => [path, sent()[path]])).toEqual(home.map((path) => [path, 1]));
    // A path that was never requested has no key, so undefined in the table means no request at
    // all, while 1 also rules out a duplicate.
    expect(sent()['/x/mail/showList']).toBe(mail);
  });
});
