/*
 * Runs the browser's location service against a mocked expo-location and compares the events its
 * listeners hear with the promise each request returns. The service keeps its listeners, lookup
 * and permission watch in module state, so order matters: the test without a lookup must run
 * before any is handed in. The last test puts a fake permission status in the navigator and turns
 * it from denied to granted by hand.
 */
import * as ExpoLocation from 'expo-location';

import { log } from './log';
import { LOCATION_OK, LOCATION_PERMISSION_MISSING, type LocationEvent } from './location.types';
import { location } from './location.web';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const KEYS = { ios: 'i', android: 'a' };
const CAMPUS = { latitude: 31.2175, longitude: 120.8189 };
const PARTS = { address: '澄湖路88号', province: '江苏省', city: '苏州市', district: '吴中区' };
const NO_ADDRESS = { address: '', province: '', city: '', district: '' };

// The default answer for every request; a mockRejectedValueOnce goes ahead of it for a single
// call.
beforeEach(() => {
  (ExpoLocation.getCurrentPositionAsync as jest.Mock).mockResolvedValue({ coords: CAMPUS });
});

/** The next event the listeners hear after asking for the position once. */
async function nextEvent(): Promise<LocationEvent> {
  // Listening starts before the request, and the event is awaited apart from it, because the
  // service emits only after the address lookup settles, without holding up the returned position.
  const heard = new Promise<LocationEvent>((resolve) => {
    const remove = location.addLocationListener((event) => {
      remove();
      resolve(event);
    });
  });
  await expect(location.getCurrentPosition()).resolves.toEqual(CAMPUS);
  return heard;
}

// The lookup stays from one test to the next, as it does for the life of the page.
describe('the browser position', () => {
  test('without a lookup handed in, the position comes without address', async () => {
    expect(await nextEvent()).toEqual({ errorCode: LOCATION_OK, ...CAMPUS, ...NO_ADDRESS });
  });

  test('a lookup handed in gives the address; a later init without one keeps it', async () => {
    const lookUp = jest.fn(async () => PARTS);
    await location.init(KEYS, lookUp);
    await location.init(KEYS);
    expect(await nextEvent()).toEqual({ errorCode: LOCATION_OK, ...CAMPUS, ...PARTS });
    expect(lookUp).toHaveBeenCalledWith(CAMPUS);
  });

  test('a failed lookup is logged and the position comes without address', async () => {
    const failure = new Error('no answer');
    // This failing lookup replaces the earlier one and stays in place for the refusal test below,
    // which therefore checks no address.
    await location.init(KEYS, async () => Promise.reject(failure));
    expect(await nextEvent()).toEqual({ errorCode: LOCATION_OK, ...CAMPUS, ...NO_ADDRESS });
    expect(log).toHaveBeenCalledWith('location: no address for', CAMPUS, failure);
  });
});

describe('a position refused', () => {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test('is reported; once the user allows it, the position is asked for again and comes', async () => {
    let change = () => {};
    const status = {
      state: 'denied',
      addEventListener: jest.fn((_type: string, listener: () => void) => {
        change = listener;
      }),
    };
    const query = jest.fn(async () => status);
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...globalThis.navigator, permissions: { query } },
      configurable: true,
    });
    const heard: LocationEvent[] = [];
    location.addLocationListener((event) => heard.push(event));
    (ExpoLocation.getCurrentPositionAsync as jest.Mock).mockRejectedValueOnce({ code: 1 });

    await expect(location.getCurrentPosition()).rejects.toEqual({ code: 1 });
    expect(heard.map((event) => event.errorCode)).toEqual([LOCATION_PERMISSION_MISSING]);
    // Lets the promise of the permission query settle, so that the service has registered its
    // change listener before the test calls it.
    await new Promise(setImmediate);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });

    // Asked again before it is allowed: still one watch.
    (ExpoLocation.getCurrentPositionAsync as jest.Mock).mockRejectedValueOnce({ code: 1 });
    await expect(location.getCurrentPosition()).rejects.toEqual({ code: 1 });
    await new Promise(setImmediate);
    // The first refusal set the service's watching flag, so the second returns before it queries
    // again.
    expect(query).toHaveBeenCalledTimes(1);

    // The state must change before the call, since the listener reads it then; both single
    // rejections are used up, so the new request yields CAMPUS.
    status.state = 'granted';
    change();
    await new Promise(setImmediate);
    expect(heard.at(-1)).toMatchObject({ errorCode: LOCATION_OK, ...CAMPUS });
  });
});
