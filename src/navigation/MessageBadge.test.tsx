import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppProvider } from '../app/AppProvider';
import { MESSAGE_COUNT_URL } from './MessageBadge';
import { TabNav } from './TabNav';

let answers: (() => Promise<Response>)[];
let fetchMock: jest.SpyInstance;

function json(body: unknown) {
  return () => Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  answers = [];
  // The home tab under the bar loads its own data; only the count requests are answered.
  fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    if (String(input) !== MESSAGE_COUNT_URL) return Promise.reject(new TypeError('offline'));
    const next = answers.shift();
    return next ? next() : Promise.reject(new TypeError('offline'));
  });
});

afterEach(() => {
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

async function flush() {
  await act(async () => {});
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function badge(text: string) {
  return within(screen.getByTestId('tab.message')).queryByText(text);
}

const countRequests = () =>
  fetchMock.mock.calls.filter(([url]) => url === MESSAGE_COUNT_URL).length;

describe('message badge', () => {
  test.each([
    ['a positive count', { code: 0, data: 3 }, '3'],
    ['the text "0"', { code: 0, data: '0' }, '0'],
    ['the number 0', { code: 0, data: 0 }, null],
    ['no data', { code: 0 }, null],
  ])('%s: badge %p', async (_case, body, shown) => {
    answers.push(json(body));
    render(<TabBar />);
    await flush();
    for (const text of ['3', '0']) {
      expect(badge(text) !== null).toBe(text === shown);
    }
  });

  test('asks at once, then every 30 s; a failed request keeps the last count', async () => {
    answers.push(json({ code: 0, data: 5 }));
    render(<TabBar />);
    await flush();
    expect(countRequests()).toBe(1);
    const [, init] = fetchMock.mock.calls.find(([url]) => url === MESSAGE_COUNT_URL);
    expect(init).toMatchObject({ method: 'POST', body: '' });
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

  test('on iOS the requests go out but no badge is shown', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    answers.push(json({ code: 0, data: 3 }), json({ code: 0, data: 3 }));
    render(<TabBar />);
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
    render(<TabBar />);
    expect(badge('3')).toBeNull();
    await advance(30_000);
    expect(countRequests()).toBe(3);
  });
});
