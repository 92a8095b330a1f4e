/*
 * Checks how a position becomes an address: fetchAddress sends the coordinates, opens the
 * envelope, parses the JSON text inside its data and checks the result. Replies are therefore
 * built in two layers, with geocoded doing the inner encoding. The cases break one layer at a
 * time, and the failure kind tells which one gave way.
 */
import { onlineManager } from '@tanstack/react-query';

import {
  answerFetchInEachTest,
  APP_SERVER_GET,
  FAILING_APP_SERVER_ANSWERS,
  givenUp,
  json,
  outcomeOf,
  type Answer,
  type Outcome,
} from '../testing/answers';
import { log } from '../platform/log';
import { fetchAddress, type LocatedAddress } from './location';
import { BASE, TEST2_URL } from './settings';

const answerWith = answerFetchInEachTest();

const CAMPUS = { latitude: 31.2175, longitude: 120.8189 };
const LIBRARY = '江苏省苏州市吴中区甪直镇澄湖路88号澄湖职业技术学院图书馆';

/** The envelope with the map service's answer as its JSON text. */
const geocoded = (regeocode: unknown) =>
  json({ code: 0, data: JSON.stringify({ status: '1', regeocode }) });

describe('the address of a position', () => {
  // The inner layer fails in two ways: 'oops' is a text but does not parse, so not-json;
  // '{"status":"0"}' parses but has no regeocode, so shape. Code 1 stops in envelopeData before
  // the inner text is touched. A missing addressComponent is no failure, as the schema puts three
  // empty parts in its place.
  test.each<[string, Answer, Outcome<LocatedAddress>, number]>([
    [
      'an address with its parts',
      geocoded({
        formatted_address: LIBRARY,
        addressComponent: { province: '江苏省', city: '苏州市', district: '吴中区' },
      }),
      { result: { address: LIBRARY, province: '江苏省', city: '苏州市', district: '吴中区' } },
      0,
    ],
    [
      'empty lists where the map service has no text',
      geocoded({
        formatted_address: [],
        addressComponent: { province: '上海市', city: [], district: '浦东新区' },
      }),
      { result: { address: '', province: '上海市', city: '', district: '浦东新区' } },
      0,
    ],
    [
      'no address parts',
      geocoded({ formatted_address: LIBRARY }),
      { result: { address: LIBRARY, province: '', city: '', district: '' } },
      0,
    ],
    ['no reverse geocoding', json({ code: 0, data: '{"status":"0"}' }), { failure: 'shape' }, 0],
    ['data that is not a JSON text', json({ code: 0, data: 'oops' }), { failure: 'not-json' }, 0],
    ['another code', json({ code: 1, msg: '不在服务范围内' }), { failure: 'code' }, 0],
    ...FAILING_APP_SERVER_ANSWERS,
  ])('%s', async (_case, answer, expected, logged) => {
    answerWith(answer);
    expect(await outcomeOf(fetchAddress(CAMPUS))).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logged);
  });

  test('is asked of the second server by GET, longitude first, with the form content type and the cookies', async () => {
    // The answer has to be a readable one, or fetchAddress would reject before the request could
    // be looked at.
    const fetchSpy = answerWith(geocoded({ formatted_address: LIBRARY }));
    // Two values that cannot be mistaken for each other, so swapped coordinates would show; the
    // minus sign and the whole number 151 must reach the query unchanged.
    await fetchAddress({ latitude: -33.5, longitude: 151 });
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(`${TEST2_URL}api/conf/ShowLocation?lng=151&lat=-33.5`);
    // Guards the settings as well: the address must not begin with the app server's own.
    expect(url.startsWith(BASE.SERVER_URL)).toBe(false);
    expect(init).toMatchObject(APP_SERVER_GET);
  });

  test('an answer arriving after the screen closed is given up, and the app stays on line', async () => {
    const asked = givenUp(answerWith, (signal) => fetchAddress(CAMPUS, signal));
    expect(await outcomeOf(asked)).toEqual({ failure: 'network' });
    // The kind 'network' alone does not show that the app was left on line.
    expect(onlineManager.isOnline()).toBe(true);
  });
});
