import { act, screen } from '@testing-library/react-native';

import { loadInitialOf } from '../screens/directory/pinyinInitial';
import { SignedIn } from '../testing/SignedIn';
import { navigation, renderStack } from '../testing/renderStack';
import type { RouteName } from './routes';

jest.mock('../screens/directory/pinyinInitial', () => ({
  loadInitialOf: jest.fn(() => Promise.resolve((character: string) => character)),
}));

let idleWork: IdleRequestCallback[];
const IDLE: IdleDeadline = { didTimeout: false, timeRemaining: () => 50 };

beforeEach(() => {
  idleWork = [];
  globalThis.requestIdleCallback = jest.fn((work: IdleRequestCallback) => idleWork.push(work));
  globalThis.cancelIdleCallback = jest.fn();
  // The tabs load their data; no answer is needed to see what is prefetched.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
});

/** Opens a route without waiting for anything: what shows at once is what a user sees first. */
function openNow(name: RouteName) {
  act(() => (navigation.navigate as (route: string) => void)(name));
}

async function runIdleWork() {
  await act(async () => {
    for (const work of idleWork.splice(0)) work(IDLE);
  });
}

test('once the tabs show, the screens and the pinyin converter are fetched while idle', async () => {
  await renderStack(<SignedIn />);
  expect(screen.getByTestId('tab.index')).toBeOnTheScreen();

  // Before the app is idle nothing is fetched: a screen opened now waits for its code.
  expect(loadInitialOf).not.toHaveBeenCalled();
  openNow('WeeklyMeetingScreen');
  expect(screen.getByTestId('screen.loading')).toBeOnTheScreen();
  await act(async () => {});
  expect(screen.getByTestId('meetings.page')).toBeOnTheScreen();
  act(() => navigation.goBack());

  await runIdleWork();

  expect(loadInitialOf).toHaveBeenCalledTimes(1);
  openNow('ThemeScreen');
  expect(screen.queryByTestId('screen.loading')).toBeNull();
  expect(screen.getAllByTestId(/^theme\.color\./)).toHaveLength(21);
});
