/*
 * Renders the signed-in tabs over a hand-driven idle queue to check what is fetched ahead and what
 * waits for its first open. Idle callbacks collect in idleWork until a test drains them, so the
 * app can be looked at both before and after its idle time. Routes open without waiting, so a
 * screen whose code is not in yet shows screen.loading. The address book tests swap the refusing
 * fetch for one that serves the directory, and count its requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BASE } from '../api/settings';
import { jsonAnswer, requestedUrls } from '../testing/answers';
import { loadInitialOf } from '../util/pinyinInitial';
import { SignedIn } from '../testing/SignedIn';
import { navigation, renderStack } from '../testing/renderStack';
import type { RouteName } from '../app/routeParams';

jest.mock('../util/pinyinInitial', () => ({
  loadInitialOf: jest.fn(() => Promise.resolve((character: string) => character)),
}));

let idleWork: IdleRequestCallback[];
const IDLE: IdleDeadline = { didTimeout: false, timeRemaining: () => 50 };

beforeEach(() => {
  idleWork = [];
  // push returns the new length of the queue, which does for the numeric handle that
  // requestIdleCallback has to return.
  globalThis.requestIdleCallback = jest.fn((work: IdleRequestCallback) => idleWork.push(work));
  globalThis.cancelIdleCallback = jest.fn();
  // The tabs load their data; no answer is needed to see what is prefetched.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
});

/** Opens a route without waiting for anything: what shows at once is what a user sees first. */
function openNow(name: RouteName) {
  act(() => (navigation.navigate as (route: string) => void)(name));
}

/** Runs the idle work queued, and the work it queues in turn once its fetches are done. */
async function runIdleWork() {
  while (idleWork.length > 0) {
    await act(async () => {
      // splice(0) empties the queue before its callbacks run, so work they queue in turn is left
      // for the next round of the loop instead of being lost or run twice.
      for (const work of idleWork.splice(0)) work(IDLE);
    });
  }
}

test('once the tabs show, the screens they lead to are fetched while idle; the pinyin converter is not', async () => {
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

  expect(loadInitialOf).not.toHaveBeenCalled();
  // ThemeScreen is in FETCHED_AHEAD, so its code came in during the idle work and the very first
  // render already has the page. An await before the next check would hide a late fetch.
  openNow('ThemeScreen');
  expect(screen.queryByTestId('screen.loading')).toBeNull();
  expect(screen.getAllByTestId(/^theme\.color\./)).toHaveLength(21);
});

describe('the address book', () => {
  const PERSON = { name: 'anna', ispersonal: 1, departmentname: '信息中心主任' };

  const directoryRequests = () =>
    requestedUrls(globalThis.fetch as unknown as jest.SpyInstance).filter(
      (url) => url === BASE.MAIL_URL,
    );

  /** Serves the directory, refusing its first `refusals` requests. */
  function serveDirectory(refusals: number) {
    let asked = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      if (String(input) !== BASE.MAIL_URL) throw new TypeError('offline');
      // Counted after the address check, so the tabs' own requests do not use up a refusal. With
      // refusals at 1, the first directory request throws and the second, made by the retry, is
      // answered.
      asked += 1;
      if (asked <= refusals) throw new TypeError('fetch failed');
      return jsonAnswer({ code: 0, msg: 'success', data: [PERSON] });
    });
  }

  test('and its pinyin converter wait for its first open; each open asks anew', async () => {
    serveDirectory(0);
    await renderStack(<SignedIn />);
    await runIdleWork();
    expect(directoryRequests()).toEqual([]);
    expect(loadInitialOf).not.toHaveBeenCalled();

    openNow('MailScreen');
    await act(async () => {});
    expect(directoryRequests()).toHaveLength(1);
    expect(loadInitialOf).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('mail.entry.A.0')).toHaveTextContent('aanna');

    act(() => navigation.goBack());
    openNow('MailScreen');
    await act(async () => {});
    // The count covers both opens: one request from the first and one from the second, so the
    // earlier answer was not reused.
    expect(directoryRequests()).toHaveLength(2);
  });

  test('after a failed fetch offers "重试" as ever', async () => {
    serveDirectory(1);
    await renderStack(<SignedIn />);
    openNow('MailScreen');
    await act(async () => {});
    expect(await screen.findByTestId('mail.failure')).toHaveTextContent(
      '加载失败无法连接服务器重试',
    );

    fireEvent.press(screen.getByTestId('mail.failure.retry'));
    await act(async () => {});
    expect(directoryRequests()).toHaveLength(2);
    expect(await screen.findByTestId('mail.entry.A.0')).toHaveTextContent('aanna');
  });
});
