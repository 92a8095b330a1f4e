import * as ExpoLocation from 'expo-location';

import { isSuccess } from '../api/envelope';
import { GET } from '../api/request';
import { parseReverseGeocode, type AddressParts } from '../api/reverseGeocode';
import { BASE } from '../api/settings';
import { log } from '../util/log';
import {
  LOCATION_FAILED,
  LOCATION_OK,
  LOCATION_PERMISSION_MISSING,
  type Coordinates,
  type LocationEvent,
  type LocationListener,
  type LocationService,
} from './location.types';

export * from './location.types';

// The browser's geolocation stands in for the map service: it needs no key and gives no
// address, which the college's reverse geocoder adds.

const NO_ADDRESS: AddressParts = { address: '', province: '', city: '', district: '' };
const PERMISSION_DENIED = 1;

const listeners = new Set<LocationListener>();

function emit(event: LocationEvent): void {
  for (const listener of [...listeners]) listener(event);
}

function errorCodeOf(error: unknown): number {
  const code = (error as { code?: unknown } | null)?.code;
  return code === PERMISSION_DENIED ? LOCATION_PERMISSION_MISSING : LOCATION_FAILED;
}

async function addressOf({ latitude, longitude }: Coordinates): Promise<AddressParts> {
  try {
    const answer = await GET(`${BASE.LOCATION_URL}?lng=${longitude}&lat=${latitude}`);
    const parts = isSuccess(answer) ? parseReverseGeocode(answer.data) : null;
    if (!parts) log('location: no address for', { latitude, longitude }, answer);
    return parts ?? NO_ADDRESS;
  } catch {
    return NO_ADDRESS;
  }
}

export const location: LocationService = {
  async init() {},

  async requestPermission() {
    const { granted } = await ExpoLocation.requestForegroundPermissionsAsync();
    return granted;
  },

  async getCurrentPosition() {
    let coordinates: Coordinates;
    try {
      const { coords } = await ExpoLocation.getCurrentPositionAsync({});
      coordinates = { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      emit({ errorCode: errorCodeOf(error), latitude: 0, longitude: 0, ...NO_ADDRESS });
      throw error;
    }
    void addressOf(coordinates).then((parts) =>
      emit({ errorCode: LOCATION_OK, ...coordinates, ...parts }),
    );
    return coordinates;
  },

  addLocationListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
