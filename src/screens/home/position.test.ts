/*
 * Tests how `Position` settles on each platform, driving a fake location module by hand. Each test
 * sets the platform, calls `Position`, then feeds one-shot answers or events in a chosen order.
 * Since a promise here may stay pending, the tests peek at its value rather than await it.
 */
import { Platform } from 'react-native';

import { fetchAddress } from '../../api/location';
import { AMAP_KEY_ANDROID, AMAP_KEY_IOS } from '../../api/settings';
import * as fake from '../../platform/__fakes__/location';
import { log } from '../../platform/log';
import { Position } from './position';

// The log-once flag lives as long as this file's module registry: only the last test here
// sends the errors that are logged.
const logSpy = log as jest.Mock;

const CAMPUS = { latitude: 31.2175, longitude: 120.8189 };
/**
 * `province`, `city` and `district` joined give the "江苏省苏州市吴中区" expected as `data` below; the
 * longer `address` comes back only inside `allData`.
 */
const EVENT = {
  errorCode: 0,
  ...CAMPUS,
  address: '江苏省苏州市吴中区甪直镇澄湖路88号澄湖职业技术学院图书馆',
  province: '江苏省',
  city: '苏州市',
  district: '吴中区',
};

/** What the promise has settled with so far (undefined while it waits). */
function settled<T>(promise: Promise<T>): () => T | undefined {
  // Set by the callback below and read when the returned function is called, so each call tells
  // the state at that moment.
  let value: T | undefined;
  void promise.then((v) => {
    value = v;
  });
  return () => value;
}

/**
 * Other log lines are left out, so the expectations below hold for service errors alone.
 */
const serviceErrorLogs = () =>
  logSpy.mock.calls.filter(([line]) => String(line).startsWith('location service error'));

describe('Position', () => {
  test('on iOS the one-shot position answers; a later event changes nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const result = settled(Position());
    expect(fake.location.requestPermission).not.toHaveBeenCalled();
    // The browser's position service finds addresses through the college's reverse geocoder.
    expect(fake.location.init).toHaveBeenCalledWith(
      { ios: AMAP_KEY_IOS, android: AMAP_KEY_ANDROID },
      fetchAddress,
    );
    await fake.answerCurrentPosition(CAMPUS);
    // A promise settles once: this event, which off iOS would give code 3, leaves the code 2
    // answer in place.
    await fake.sendLocationEvent(EVENT);
    expect(result()).toEqual({ code: 2, data: { lat: 31.2175, lng: 120.8189 } });
  });

  test.each(['android', 'web'] as const)(
    'on %s the first position event answers with the joined address parts',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const result = settled(Position());
      expect(fake.location.requestPermission).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
      // Off iOS the one-shot answer must not settle the promise, nor may the failed event after
      // it; the first event with `errorCode` 0 does. The second good event carries another
      // district, so a late overwrite would show in `data`.
      await fake.answerCurrentPosition(CAMPUS);
      expect(result()).toBeUndefined();
      await fake.sendLocationEvent({ errorCode: 4 });
      expect(result()).toBeUndefined();
      await fake.sendLocationEvent(EVENT);
      await fake.sendLocationEvent({ ...EVENT, district: '相城区' });
      expect(result()).toEqual({ code: 3, data: '江苏省苏州市吴中区', allData: EVENT });
    },
  );

  test('errors 12 and 7 are logged once per process and settle nothing; iOS logs none', async () => {
    // iOS comes first, while no service error has been logged: its failed event must neither log
    // nor use up the single line that the Android part then expects.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const onIos = settled(Position());
    await fake.sendLocationEvent({ errorCode: 12 });
    expect(serviceErrorLogs()).toHaveLength(0);

    jest.replaceProperty(Platform, 'OS', 'android');
    // Both pending calls hear code 12, yet one line is logged, because the mark belongs to the
    // module and not to a call. Code 7 then finds it already set.
    const first = settled(Position());
    const second = settled(Position());
    await fake.sendLocationEvent({ errorCode: 12 });
    await fake.sendLocationEvent({ errorCode: 7 });
    await fake.sendLocationEvent({ errorCode: 12 });
    expect(serviceErrorLogs()).toEqual([['location service error', 12]]);
    expect([onIos(), first(), second()]).toEqual([undefined, undefined, undefined]);
    // Every call keeps its listener; one event answers all that still wait.
    expect(fake.locationListenerCount()).toBe(3);
    await fake.sendLocationEvent(EVENT);
    expect([first()?.code, second()?.code]).toEqual([3, 3]);
  });
});
