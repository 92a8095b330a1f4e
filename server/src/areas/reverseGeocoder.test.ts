/*
 * Checks the address lookup over real HTTP against a running sandbox, and the distance formula
 * directly. Requests go to the second server with the app's Origin header, so the cross-origin
 * answer is covered too.
 */
import { sandboxForTheseTests } from '../testSupport';
import { distanceMeters, SHOW_LOCATION_PATH } from './reverseGeocoder';

const sandbox = sandboxForTheseTests();

async function showLocation(query: string) {
  const response = await fetch(`${sandbox.origins.test2}${SHOW_LOCATION_PATH}?${query}`, {
    headers: { Origin: sandbox.origins.app },
  });
  return {
    status: response.status,
    allowed: response.headers.get('access-control-allow-origin'),
    body: (await response.json()) as { code: number; data?: string; msg?: string },
  };
}

describe('ShowLocation', () => {
  test('gives the map service answer of the nearest campus building as a JSON text', async () => {
    const { status, allowed, body } = await showLocation('lng=120.8190&lat=31.2176');
    expect([status, allowed, body.code]).toEqual([200, sandbox.origins.app, 0]);
    // The data field is itself JSON text, hence the second parse.
    expect(JSON.parse(body.data ?? '')).toMatchObject({
      status: '1',
      regeocode: {
        formatted_address: '江苏省苏州市吴中区甪直镇澄湖路88号澄湖职业技术学院图书馆',
        addressComponent: { province: '江苏省', city: '苏州市', district: '吴中区' },
      },
    });
  });

  // Being out of range is not an HTTP error: the body carries code 1.
  test('a position far from the campus is outside what it knows', async () => {
    expect((await showLocation('lng=116.397&lat=39.909')).body).toEqual({
      code: 1,
      msg: '不在服务范围内',
    });
  });

  // The cases are a missing lng, a lat above 90, an exponent and letters. 1e2 would be 100, within
  // range, but the pattern accepts plain decimals only.
  test.each(['lat=31.2', 'lng=120.8&lat=91', 'lng=1e2&lat=31', 'lng=abc&lat=31.2'])(
    '%s is refused',
    async (query) => {
      expect((await showLocation(query)).status).toBe(400);
    },
  );

  test('distances are great-circle metres', () => {
    expect(distanceMeters(31, 120, 31, 120)).toBe(0);
    // One thousandth of a degree of latitude is about 111 m everywhere.
    expect(distanceMeters(31, 120, 31.001, 120)).toBeCloseTo(111.2, 0);
  });
});
