/*
 * Mounts the real tab bar under the app's provider and checks the news tab's badge, its spoken
 * name and the timing of the count requests. Each test queues its answers first, renders, then
 * flushes so that the opening request is answered; later polls come only when the fake clock is
 * advanced. The fetch stub takes queued answers in order and fails a count request that finds the
 * queue empty, which is how several tests get a failed poll without saying so.
 */
import { NavigationContainer } from '@react-navigation/native';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppProvider } from '../app/AppProvider';
import { MESSAGE_COUNT_URL } from '../api/messages';
import { TabNav } from './TabNav';

/**
 * One entry per count request, in the order sent. The entries are functions, so an answer is made
 * when its request goes out and a test can also leave one pending.
 */
let answers: (() => Promise<Response>)[];
let fetchMock: jest.SpyInstance;

function json(body: unknown) {
  return () => Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
}

// The fake clock has to be in place before a test renders, or the poll would run on real time.
// Android is the default here because the hook gives 0 on iOS and no badge could be checked.
beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  answers = [];
  // The home tab under the bar loads its own data; only the count requests are answered.
  fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    // A TypeError is what fetch itself rejects with when the network fails.
    if (String(input) !== MESSAGE_COUNT_URL) return Promise.reject(new TypeError('offline'));
    const next = answers.shift();
    return next ? next() : Promise.reject(new TypeError('offline'));
  });
});

// The focus manager is shared by the whole module, so a test that set it to unfocused would leave
// the next one in the background; undefined hands the decision back to the library.
afterEach(() => {
  focusManager.setFocused(undefined);
  fetchMock.mockRestore();
  jest.useRealTimers();
});

function TabBar() {
  return (
    <AppProvider>
      <NavigationContainer>
        <TabNav />
      </NavigationContainer>
    </AppProvider>
  );
}

/**
 * Lets settled promises and the renders they cause finish without moving the clock, so no poll
 * falls due here.
 */
async function flush() {
  await act(async () => {});
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Looks inside the news tab alone, since the home tab may draw the same text. The match is on the
 * whole text: '99' does not find '99+'.
 */
function badge(text: string) {
  return within(screen.getByTestId('tab.message')).queryByText(text);
}

const countRequests = () =>
  fetchMock.mock.calls.filter(([url]) => url === MESSAGE_COUNT_URL).length;

describe('message badge', () => {
  // A text with a space around it is found by its trimmed text, '3'.
  const TEXTS = ['3', '0', '12', 'abc', 'a…', '-2', '2.5', 'true', '[object Object]'];

  // Zero depends on its type: the number 0 hides the badge, while the text "0" passes the digits
  // test and is shown as it came.
  test.each([
    ['a positive count', { code: 0, data: 3 }, '3'],
    ['a text of digits', { code: 0, data: '12' }, '12'],
    ['the text "0"', { code: 0, data: '0' }, '0'],
    ['the number 0', { code: 0, data: 0 }, null],
    ['no data', { code: 0 }, null],
    ['a text of letters', { code: 0, data: 'abc' }, null],
    ['a negative number', { code: 0, data: -2 }, null],
    ['a fraction', { code: 0, data: 2.5 }, null],
    ['a number as text with a space', { code: 0, data: '3 ' }, null],
    ['a text of a negative number', { code: 0, data: '-2' }, null],
    ['true', { code: 0, data: true }, null],
    ['an object', { code: 0, data: { count: 3 } }, null],
  ])('%s: badge %p', async (_case, body, shown) => {
    answers.push(json(body));
    render(<TabBar />);
    await flush();
    for (const text of TEXTS) {
      // The text is part of both sides so that a failure names it. For the answer '12' the pair
      // for '12' must hold true and the pair for '3' false.
      expect([text, badge(text) !== null]).toEqual([text, text === shown]);
    }
  });

  // 99 is the last count shown as it is and 100 the first to read "99+", but the spoken name keeps
  // the whole number.
  test.each([
    [3, '3', '新闻，3条未读'],
    [99, '99', '新闻，99条未读'],
    [100, '99+', '新闻，100条未读'],
    [123, '99+', '新闻，123条未读'],
    ['123', '99+', '新闻，123条未读'],
    ['0', '0', '新闻，0条未读'],
    [0, null, '新闻'],
  ])('a count of %p reads %p; the tab is named %p', async (data, shown, name) => {
    answers.push(json({ code: 0, data }));
    render(<TabBar />);
    await flush();
    for (const text of ['3', '99', '99+', '100', '123', '0', '1…']) {
      expect([text, badge(text) !== null]).toEqual([text, text === shown]);
    }
    expect(screen.getByTestId('tab.message')).toHaveAccessibleName(name);
  });

  // No answer is queued, so the count request fails and the news tab keeps its bare title.
  test('the tabs are named by their titles, without the icons’ glyphs', async () => {
    render(<TabBar />);
    await flush();
    for (const [tab, name] of [
      ['index', '首页'],
      ['school', '服务'],
      ['message', '新闻'],
      ['setting', '我的'],
    ]) {
      expect(screen.getByTestId(`tab.${tab}`)).toHaveAccessibleName(name);
    }
  });

  // The requests fall at 0 s (answer 5), 30 s (empty queue, so it fails and 5 stays) and 60 s
  // (answer 7).
  test('asks at once, then every 30 s; a failed request keeps the last count', async () => {
    answers.push(json({ code: 0, data: 5 }));
    render(<TabBar />);
    await flush();
    expect(countRequests()).toBe(1);
    const [, init] = fetchMock.mock.calls.find(([url]) => url === MESSAGE_COUNT_URL);
    expect(init).toMatchObject({ method: 'POST', body: '' });
    // One millisecond short of the period, to pin the interval from both sides.
    await advance(29_999);
    expect(countRequests()).toBe(1);
    await advance(1);
    expect(countRequests()).toBe(2);
    expect(badge('5')).not.toBeNull();
    answers.push(json({ code: 0, data: 7 }));
    await advance(30_000);
    expect(countRequests()).toBe(3);
    expect(badge('7')).not.toBeNull();
  });

  // The hook starts the query before it looks at the platform, so both requests go out, at mount
  // and at 30 s, though the badge value stays 0.
  test('on iOS the requests go out but no badge is shown', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    answers.push(json({ code: 0, data: 3 }), json({ code: 0, data: 3 }));
    render(<TabBar />);
    await flush();
    await advance(30_000);
    expect(countRequests()).toBe(2);
    expect(badge('3')).toBeNull();
  });

  test('a tab bar built anew starts hidden and polls once per period', async () => {
    answers.push(json({ code: 0, data: 3 }));
    const first = render(<TabBar />);
    await flush();
    expect(badge('3')).not.toBeNull();
    first.unmount();
    // Between two tab bars lie the logout's two seconds and the login page.
    await advance(2_000);
    expect(countRequests()).toBe(1);
    render(<TabBar />);
    // Read before the flush: a count kept from the first tab bar would show in this very first
    // render.
    expect(badge('3')).toBeNull();
    await flush();
    await advance(30_000);
    // One request from the first bar, then one at mount and one after 30 s from the second. A
    // timer surviving the first bar would have fired within the same 30 s and made it four.
    expect(countRequests()).toBe(3);
  });

  // Two of the answers carry a 9, so a 9 on the badge would mean that the code or the HTTP status
  // had been ignored.
  test.each([
    ['another code', json({ code: 1, data: 9 })],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html></html>'))],
    ['HTTP 500', () => Promise.resolve(new Response('{"code":0,"data":9}', { status: 500 }))],
  ])('an answer with %s keeps the last count', async (_case, failing) => {
    answers.push(json({ code: 0, data: 5 }), failing);
    render(<TabBar />);
    await flush();
    await advance(30_000);
    expect(countRequests()).toBe(2);
    expect(badge('5')).not.toBeNull();
    expect(badge('9')).toBeNull();
  });

  test('the poll goes on while the app is in the background and stops with the tab bar', async () => {
    answers.push(json({ code: 0, data: 5 }), json({ code: 0, data: 6 }));
    const tabBar = render(<TabBar />);
    await flush();
    // The query library pauses interval requests of an unfocused app by default; the second
    // request shows that this poll does not.
    focusManager.setFocused(false);
    await advance(30_000);
    expect(countRequests()).toBe(2);
    expect(badge('6')).not.toBeNull();
    tabBar.unmount();
    // Two whole periods pass without a request once the bar is gone.
    await advance(60_000);
    expect(countRequests()).toBe(2);
  });

  test('a connection that comes back sends no request before the next period', async () => {
    render(<TabBar />);
    await flush();
    expect(onlineManager.isOnline()).toBe(false);
    // Coming back online makes the query library refetch by default, so the unchanged total of 1
    // shows that this query opts out.
    await act(async () => onlineManager.setOnline(true));
    expect(countRequests()).toBe(1);
    await advance(30_000);
    expect(countRequests()).toBe(2);
  });

  test('an answer that arrives after the tab bar was taken down is not shown in the next one', async () => {
    let late: (response: Response) => void = () => {};
    // The first bar's request stays pending until late is called, and late does nothing before
    // that request has gone out.
    answers.push(() => new Promise((resolve) => (late = resolve)));
    const first = render(<TabBar />);
    await flush();
    first.unmount();
    await advance(2_000);
    // The second bar's own answer is 0, which shows no badge, so an 8 could only come from the
    // late answer.
    answers.push(json({ code: 0, data: 0 }));
    render(<TabBar />);
    late(new Response(JSON.stringify({ code: 0, data: 8 })));
    await flush();
    expect(badge('8')).toBeNull();
  });
});
