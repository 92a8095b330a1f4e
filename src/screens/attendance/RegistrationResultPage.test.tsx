/*
 * Drives the overnight registration page as a user would: a screen stack is rendered, the scanner
 * gets a code from the fake camera, and the page it opens is checked for what it shows and for the
 * requests it sent. Replies come from a table keyed by path, which a test fills before the request
 * goes out and may change between requests. The spy on fetch records the addresses, so counting
 * and comparing them shows whether a registration was sent once, again or not at all. Cases about
 * a late position run on fake timers and feed the position store or the location fake by hand.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { usePositionStore, type PositionStore } from '../../app/holders/PositionContext';
import { showCode } from '../../platform/__fakes__/camera';
import { LOCATION_FAILED, LOCATION_PERMISSION_MISSING } from '../../platform/location';
import { refuseCurrentPosition, sendLocationEvent } from '../../platform/__fakes__/location';
import { HeldPosition } from '../../testing/HeldPosition';
import { pendingAnswer } from '../../testing/answers';
import { navigation, open, renderStack } from '../../testing/renderStack';
import { SignedIn } from '../../testing/SignedIn';
import { NOT_JSON, OFFLINE, requestsTo, routeFetch } from '../../testing/routedFetch';
import { log } from '../../platform/log';
import { POSITION_WAIT_MS } from './positionToSend';
import { INVALID_CODE, REGISTERING, SCAN_FIRST } from './RegistrationResultPage';

/**
 * Serves both as the key of the reply table and as the path by which sent requests are picked out.
 */
const REGISTER = '/x/soc/insSO';
/**
 * Held by default in openResult, so tests that are not about the position register without waiting
 * for one.
 */
const CAMPUS = { latitude: 31.2152, longitude: 120.8178, address: '澄湖路88号 3号楼' };

/**
 * The date parts need a fixed width: 3 becomes "03", while 12 stays "12".
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Noon of the phone's day, as a dormitory's code would name it. */
function todaysCode(): string {
  // Local getters give the phone's own day; a UTC date could already be the next or still the
  // previous one. getMonth counts from 0, hence the + 1.
  const now = new Date();
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}T12:00`;
}

/**
 * Tests set keys on this object rather than replace it, because routeFetch was handed this very
 * object; that is how a reply can change between a failure and its retry.
 */
let replies: Record<string, unknown>;
let fetchSpy: jest.SpyInstance;

// A fresh table for each test keeps one test's reply from answering another's request.
beforeEach(() => {
  replies = {};
  fetchSpy = routeFetch(replies);
});

afterEach(() => {
  fetchSpy.mockRestore();
});

/**
 * A field left out of a partial position is held as null, as if the phone had not learned it yet.
 */
async function openResult(code: string, position: Partial<typeof CAMPUS> | null = CAMPUS) {
  await renderStack(
    <>
      <SignedIn />
      {position ? (
        <HeldPosition
          latitude={position.latitude ?? null}
          longitude={position.longitude ?? null}
          address={position.address ?? null}
        />
      ) : null}
    </>,
  );
  // Scanning comes last: navigation needs the mounted stack, and the position should be held
  // before the result page looks for it.
  await scan(code);
}

/** The overnight scanner reads `code`, which opens the result page. */
async function scan(code: string) {
  await open('QRScannerShowRoomScreen');
  await showCode(code);
}

function registrations(): URL[] {
  // Matches on the path alone, so the query does not matter, and keeps the order of sending, which
  // lets tests compare the first request with the second.
  return fetchSpy.mock.calls
    .map(([input]) => new URL(String(input)))
    .filter((url) => url.pathname === REGISTER);
}

const picture = (name: string) => screen.queryByTestId(`registration.picture.${name}`);

describe('registration result', () => {
  // Codes 0 to 2 share the success picture and a fixed text, while 3 and 4 show the message that
  // came with the answer.
  test.each([
    [0, 'success', '登记成功', { code: 0, data: '留宿登记成功' }],
    [1, 'success', '登记成功', { code: 1, data: 'x', msg: '服务器的话' }],
    [2, 'success', '登记成功', { code: 2, msg: '服务器的话' }],
    [3, 'stayOvernight', '今日已完成留宿登记', { code: 3, msg: '今日已完成留宿登记' }],
    [4, 'qrcode', '当前位置不在学校范围内', { code: 4, msg: '当前位置不在学校范围内' }],
  ])('code %i shows the %s picture and %j', async (_code, name, text, answer) => {
    replies[REGISTER] = answer;
    await openResult(todaysCode());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(picture(name)).toBeOnTheScreen();
    // Matters for codes 1 and 2, whose answers carry this message: the fixed text must win over
    // it.
    expect(screen.queryByText('服务器的话')).toBeNull();
    expect(screen.queryByTestId('registration.busy')).toBeNull();
  });

  // The string '0' stands beside the unknown numbers because it must not be taken for the number
  // 0, which means success.
  test.each([5, -1, '0'])('code %j leaves the page empty', async (code) => {
    replies[REGISTER] = { code, msg: '服务器的话', data: 'x' };
    await openResult(todaysCode());
    // Shows that the request did go out, so the empty page below is the result of the answer and
    // not of a registration that never started.
    expect(registrations()).toHaveLength(1);
    expect(screen.getByTestId('registration.page')).toBeEmptyElement();
  });

  // The last column tells whether the failure must also reach the log with the request's address.
  test.each([
    ['without a connection', OFFLINE, '无法连接服务器', true],
    ['with an answer that is not JSON', NOT_JSON, '服务器出错', true],
    ['with an answer that is no envelope', { msg: '留宿登记成功' }, '服务器出错', false],
  ])('%s it shows the failure, why, and "重试"', async (_case, reply, reason, logged) => {
    replies[REGISTER] = reply;
    await openResult(todaysCode());
    expect(screen.getByTestId('registration.failure')).toHaveTextContent(/加载失败/);
    expect(screen.getByTestId('registration.failure.reason')).toHaveTextContent(reason);
    expect(screen.getByTestId('registration.failure.retry')).toBeOnTheScreen();
    expect(screen.queryByTestId('registration.busy')).toBeNull();
    expect(screen.queryByText(REGISTERING)).toBeNull();
    // A single request means the failure was not repeated automatically; only the user's press may
    // do that.
    expect(requestsTo(fetchSpy, REGISTER)).toBe(1);
    if (logged) {
      expect(log).toHaveBeenCalledWith(
        expect.objectContaining({ url: expect.stringContaining(REGISTER) }),
      );
    }
  });

  test('"重试" sends the same registration again and shows its outcome', async () => {
    replies[REGISTER] = OFFLINE;
    await openResult(todaysCode());
    // An answer held back keeps the page in its waiting state long enough to check it between the
    // press and the outcome.
    const pending = pendingAnswer();
    // Must be in place before the press, or the retry would meet the offline reply again.
    replies[REGISTER] = pending;
    fireEvent.press(screen.getByTestId('registration.failure.retry'));
    // The empty act lets the promises and renders started by the press settle.
    await act(async () => {});
    expect(screen.getByTestId('registration.busy')).toBeOnTheScreen();
    expect(screen.getByText(REGISTERING)).toBeOnTheScreen();
    expect(screen.queryByTestId('registration.failure')).toBeNull();
    await act(async () => pending.answer({ code: 0, data: '留宿登记成功' }));
    expect(screen.getByText('登记成功')).toBeOnTheScreen();
    const [first, second] = registrations();
    // Comparing the whole address covers the query too, so the retry carries the same position.
    expect(second.href).toBe(first.href);
    expect(registrations()).toHaveLength(2);
  });

  test('waits at "登记中…" until the answer, and is not asked again by a returning connection', async () => {
    const pending = pendingAnswer();
    replies[REGISTER] = pending;
    await openResult(todaysCode());
    expect(screen.getByTestId('registration.busy')).toBeOnTheScreen();
    expect(screen.getByText(REGISTERING)).toBeOnTheScreen();
    // Going offline and back is what makes React Query resume or refetch work by itself; a
    // registration must not be sent twice that way. The manager is shared by the whole module, so
    // it has to end up online for later tests.
    await act(async () => onlineManager.setOnline(false));
    await act(async () => onlineManager.setOnline(true));
    await act(async () => pending.answer({ code: 3, msg: '今日已完成留宿登记' }));
    expect(screen.getByText('今日已完成留宿登记')).toBeOnTheScreen();
    expect(requestsTo(fetchSpy, REGISTER)).toBe(1);
  });

  test('an answer that comes after the user left shows nowhere; a new scan asks anew', async () => {
    const late = pendingAnswer();
    replies[REGISTER] = late;
    await openResult(todaysCode());
    // Leaves while the first request is still open, so its answer will arrive with no page of its
    // own to show it.
    act(() => navigation.goBack());
    const again = pendingAnswer();
    // The second scan gets its own pending answer, which lets the two requests be answered
    // separately and out of step.
    replies[REGISTER] = again;
    await scan(todaysCode());
    // The old answer is a success and the new one will be code 3, so a mix-up between the two
    // pages would be visible. They stay apart because the page looks up its registration by its
    // route key.
    await act(async () => late.answer({ code: 0, data: '留宿登记成功' }));
    expect(screen.queryByText('登记成功')).toBeNull();
    expect(screen.getByTestId('registration.busy')).toBeOnTheScreen();
    expect(requestsTo(fetchSpy, REGISTER)).toBe(2);
    await act(async () => again.answer({ code: 3, msg: '今日已完成留宿登记' }));
    expect(screen.getByText('今日已完成留宿登记')).toBeOnTheScreen();
  });

  test.each([
    ['yesterday', '2020-11-29'],
    ['a web address', 'http://127.0.0.1:8080/m/guide'],
  ])('a code of %s is invalid and nothing is sent', async (_case, code) => {
    // A success is ready on purpose: if the code were sent after all, the page would show it
    // instead of the refusal.
    replies[REGISTER] = { code: 0, data: '留宿登记成功' };
    await openResult(code);
    expect(screen.getByText(INVALID_CODE)).toBeOnTheScreen();
    // A refusal on the phone uses the same display state as code 4, hence the same picture with a
    // different text.
    expect(picture('qrcode')).toBeOnTheScreen();
    expect(requestsTo(fetchSpy, REGISTER)).toBe(0);
  });
});

describe('a result page that no scan opened', () => {
  test.each([
    ['by its address', async () => {}],
    [
      'by a reload after a registration',
      async () => {
        // A complete registration followed by an unmount stands for the reload; the next render
        // starts a new stack whose route has no scan behind it.
        await openResult(todaysCode());
        expect(await screen.findByText('登记成功')).toBeOnTheScreen();
        screen.unmount();
      },
    ],
  ])(
    'opened %s sends nothing and leads to the scanner, whose scan registers once',
    async (_case, before) => {
      replies[REGISTER] = { code: 0, data: '留宿登记成功' };
      await before();
      // The baseline is 0 when opened by address and 1 after the earlier registration, so the
      // checks below count only what is added.
      const sentBefore = registrations().length;
      await renderStack(
        <>
          <SignedIn />
          <HeldPosition {...CAMPUS} />
        </>,
      );
      // The parameter holds a code valid today, so it is the lack of a scan, not a bad code, that
      // keeps the page from registering.
      await open('QRScannerShowRoomPageScreen', { data: todaysCode() });
      expect(screen.getByText(SCAN_FIRST)).toBeOnTheScreen();
      expect(screen.queryByText(REGISTERING)).toBeNull();
      expect(registrations()).toHaveLength(sentBefore);

      // The button replaces the page with the scanner, and the async act lets that navigation
      // finish before the route is read.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '扫码登记' })));
      expect(navigation.getCurrentRoute()?.name).toBe('QRScannerShowRoomScreen');
      await showCode(todaysCode());
      expect(await screen.findByText('登记成功')).toBeOnTheScreen();
      expect(registrations()).toHaveLength(sentBefore + 1);
    },
  );

  test('shown again for the same scan (back and forward) it shows the outcome and sends nothing', async () => {
    replies[REGISTER] = { code: 3, msg: '今日已完成留宿登记' };
    await openResult(todaysCode());
    expect(await screen.findByText('今日已完成留宿登记')).toBeOnTheScreen();
    // The saved state includes the route keys. Restoring it brings back the same key, under which
    // the page finds its earlier outcome; a newly opened route would get another key.
    const shown = navigation.getRootState();
    await act(async () => navigation.goBack());
    // Makes sure the page was really left, so that the text seen later comes from showing it
    // again.
    expect(screen.queryByText('今日已完成留宿登记')).toBeNull();

    await act(async () => navigation.resetRoot(shown));
    expect(navigation.getCurrentRoute()?.name).toBe('QRScannerShowRoomPageScreen');
    expect(screen.getByText('今日已完成留宿登记')).toBeOnTheScreen();
    expect(registrations()).toHaveLength(1);
  });
});

describe('registration request', () => {
  test('sends the held position, each value percent-encoded', async () => {
    replies[REGISTER] = { code: 0, data: '留宿登记成功' };
    // Each of these characters would harm an unencoded query: & would start another parameter, #
    // would cut off the rest as a fragment.
    const address = '3号楼 A&B #312?室=南';
    await openResult(todaysCode(), { ...CAMPUS, address });
    const [sent] = registrations();
    // The raw text is compared because parsed parameters read both "+" and "%20" as a space, while
    // encodeURIComponent writes "%20".
    expect(sent.search).toBe(`?lat=31.2152&lng=120.8178&address=${encodeURIComponent(address)}`);
    // Decoding gives back exactly three values, so no part of the address has leaked into a
    // parameter of its own.
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      lat: '31.2152',
      lng: '120.8178',
      address,
    });
  });

  test('with a position held but no address, it goes out at once with the address "null"', async () => {
    replies[REGISTER] = { code: 4, msg: '未获取到定位信息' };
    // Latitude and longitude are enough to send; a missing address alone does not start the wait.
    await openResult(todaysCode(), { latitude: 31.2152, longitude: 120.8178 });
    expect(registrations().map((url) => url.search)).toEqual([
      '?lat=31.2152&lng=120.8178&address=null',
    ]);
  });
});

describe('registration before the position has come', () => {
  // Filled when PositionStoreSpy renders, so it can be used only after openBeforePosition.
  let store: PositionStore;

  /** Stands beside the stack as the home screen does, storing what the test gives it. */
  function PositionStoreSpy() {
    store = usePositionStore();
    return null;
  }

  // With no argument the three values are held as null, which puts the page into its wait.
  async function openBeforePosition(position: Partial<typeof CAMPUS> = {}) {
    await renderStack(
      <>
        <SignedIn />
        <HeldPosition
          latitude={position.latitude ?? null}
          longitude={position.longitude ?? null}
          address={position.address ?? null}
        />
        <PositionStoreSpy />
      </>,
    );
    await scan(todaysCode());
  }

  beforeEach(() => {
    // Has to run before the page is rendered, so that the timer of its wait is a fake one. The
    // outer beforeEach has run by then, so the reply below goes into the fresh table.
    jest.useFakeTimers();
    replies[REGISTER] = { code: 0, data: '留宿登记成功' };
  });

  afterEach(() => jest.useRealTimers());

  test('waits at "登记中…" for the position and sends it once it has come', async () => {
    await openBeforePosition();
    // One millisecond short of the limit, so a request at this point could not be blamed on the
    // timeout.
    await act(async () => jest.advanceTimersByTime(POSITION_WAIT_MS - 1));
    expect(registrations()).toEqual([]);
    expect(screen.getByText(REGISTERING)).toBeOnTheScreen();
    await act(async () => {
      // The address goes in first because the two coordinates together already let the
      // registration go.
      store.setAddress(CAMPUS.address);
      store.setLatitude(CAMPUS.latitude);
      store.setLongitude(CAMPUS.longitude);
    });
    expect(registrations().map((url) => url.searchParams.get('address'))).toEqual([CAMPUS.address]);
    expect(await screen.findByText('登记成功')).toBeOnTheScreen();
    // Passing the rest of the wait shows that the timeout does not send a second registration once
    // the position has come.
    await act(async () => jest.advanceTimersByTime(POSITION_WAIT_MS));
    expect(registrations()).toHaveLength(1);
  });

  // One missing coordinate is enough to wait the full time; whatever is held by then is sent along
  // with "null" for the rest.
  test.each([
    ['no position at all', {}, '?lat=null&lng=null&address=null'],
    ['no latitude', { longitude: 120.8178, address: 'A' }, '?lat=null&lng=120.8178&address=A'],
    ['no longitude', { latitude: 31.2152, address: 'A' }, '?lat=31.2152&lng=null&address=A'],
  ])('with %s after 10 s, a missing value goes out as "null"', async (_case, position, query) => {
    await openBeforePosition(position);
    await act(async () => jest.advanceTimersByTime(POSITION_WAIT_MS - 1));
    expect(registrations()).toEqual([]);
    // This last millisecond completes the wait, which pins the limit to POSITION_WAIT_MS exactly.
    await act(async () => jest.advanceTimersByTime(1));
    expect(registrations().map((url) => url.search)).toEqual([query]);
    expect(log).toHaveBeenCalledWith('registration: no position within', POSITION_WAIT_MS, 'ms');
  });

  test.each([
    ['refused', LOCATION_PERMISSION_MISSING],
    ['not found', LOCATION_FAILED],
  ])('a position %s by the location service sends "null" at once', async (_case, errorCode) => {
    await openBeforePosition();
    // A successful location event does not release the registration by itself, and its coordinates
    // do not turn up in the query below; the page takes its values from the position store.
    await sendLocationEvent({ errorCode: 0, latitude: 31.2, longitude: 120.8 });
    expect(registrations()).toEqual([]);
    await sendLocationEvent({ errorCode });
    expect(registrations().map((url) => url.search)).toEqual(['?lat=null&lng=null&address=null']);
  });

  test('a position refused before the page opened sends "null" at once, not after 10 s', async () => {
    await openBeforePosition();
    expect(registrations()).toEqual([]);
    // No timer is advanced here, so the request that follows can only come from the refusal.
    await refuseCurrentPosition();
    expect(registrations().map((url) => url.search)).toEqual(['?lat=null&lng=null&address=null']);
  });

  test('"重试" after a failure sends the same registration, not a newer position', async () => {
    replies[REGISTER] = OFFLINE;
    await openBeforePosition();
    // The failed location ends the wait at once with "null" values, and that request then meets
    // the offline reply.
    await sendLocationEvent({ errorCode: LOCATION_FAILED });
    expect(screen.getByTestId('registration.failure')).toBeOnTheScreen();
    // A position arriving after the failure must neither send anything by itself nor slip into the
    // retry, which reuses the values of the first attempt.
    await act(async () => {
      store.setLatitude(CAMPUS.latitude);
      store.setLongitude(CAMPUS.longitude);
    });
    expect(registrations()).toHaveLength(1);
    replies[REGISTER] = { code: 0, data: '留宿登记成功' };
    await act(async () => fireEvent.press(screen.getByTestId('registration.failure.retry')));
    const [first, second] = registrations();
    expect(second.href).toBe(first.href);
  });

  test('an invalid code waits for nothing', async () => {
    // No position is held here at all, yet the refusal appears before any time has passed.
    await renderStack(<SignedIn />);
    await scan('2020-11-29');
    expect(screen.getByText(INVALID_CODE)).toBeOnTheScreen();
    // Running through the whole wait shows that no timer was left to send the refused code later.
    await act(async () => jest.advanceTimersByTime(POSITION_WAIT_MS));
    expect(registrations()).toEqual([]);
  });
});
