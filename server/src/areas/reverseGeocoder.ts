import seed from '../../seed/reverseGeocoder.json';
import { HttpError } from '../http/httpError';
import type { SandboxRequest } from '../http/request';
import { json } from '../http/responses';
import type { Area } from './area';

export const SHOW_LOCATION_PATH = '/x/api/conf/ShowLocation';

const EARTH_RADIUS_METERS = 6371000;

function coordinate(request: SandboxRequest, name: 'lng' | 'lat', limit: number): number {
  const text = request.query.get(name) ?? '';
  const value = /^-?\d{1,3}(\.\d{1,15})?$/.test(text) ? Number(text) : NaN;
  if (!(Math.abs(value) <= limit)) {
    throw new HttpError(400, `${name} must be a decimal number from -${limit} to ${limit}`);
  }
  return value;
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance between two points, in metres. */
export function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.sqrt(a));
}

function nearestPlace(lat: number, lng: number) {
  return seed.places
    .map((place) => ({ place, meters: distanceMeters(lat, lng, place.lat, place.lng) }))
    .reduce((best, candidate) => (candidate.meters < best.meters ? candidate : best));
}

/** Whether a position lies around the campus, where the sandbox knows addresses. */
export function isAroundCampus(lat: number, lng: number): boolean {
  return nearestPlace(lat, lng).meters <= seed.radiusMeters;
}

/** The answer of the map service's reverse geocoding, in its own format. */
function regeocode(placeName: string) {
  const { country, province, city, district, township, street, streetNumber } = seed.region;
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${province}${city}${district}${township}${street}${streetNumber}${placeName}`,
      addressComponent: {
        country,
        province,
        city,
        district,
        township,
        streetNumber: { street, number: streetNumber },
      },
    },
  };
}

/**
 * The address of a position around the campus, on the second server. `data` is the map
 * service's answer as a JSON text; the sandbox knows only the campus's surroundings.
 */
export const reverseGeocoderArea: Area = {
  mount({ test2 }) {
    test2.get(SHOW_LOCATION_PATH, (request) => {
      const lng = coordinate(request, 'lng', 180);
      const lat = coordinate(request, 'lat', 90);
      if (!isAroundCampus(lat, lng)) return json(200, { code: 1, msg: '不在服务范围内' });
      const { place } = nearestPlace(lat, lng);
      return json(200, { code: 0, msg: 'success', data: JSON.stringify(regeocode(place.name)) });
    });
  },
};
