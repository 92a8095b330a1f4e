import * as ExpoLocation from 'expo-location';

import { log } from './log';
import {
  LOCATION_FAILED,
  LOCATION_OK,
  LOCATION_PERMISSION_MISSING,
  type AddressLookup,
  type AddressParts,
  type Coordinates,
  type LocationEvent,
  type LocationListener,
  type LocationService,
} from './location.types';

export * from './location.types';

// The browser's geolocation stands in for the map service: it needs no key and gives no
// address, which the lookup handed in by the app adds (the college's reverse geocoder).

const NO_ADDRESS: AddressParts = { address: '', province: '', city: '', district: '' };
const PERMISSION_DENIED = 1;

// The browser's one location service, for the whole run: its listeners, the lookup the app
// handed it, and whether it watches for the position to be allowed after a refusal.
const listeners = new Set<LocationListener>();
let lookUpAddress: AddressLookup | undefined;
let watchingPermission = false;

function emit(event: LocationEvent): void {
  // Walks a copy, so a listener added during the round is not called until the next event.
  for (const listener of [...listeners]) listener(event);
}

function errorCodeOf(error: unknown): number {
  // Anything can be thrown, even null: a code of 1 gives 12, while a code of 2 or null gives 6.
  const code = (error as { code?: unknown } | null)?.code;
  return code === PERMISSION_DENIED ? LOCATION_PERMISSION_MISSING : LOCATION_FAILED;
}

async function addressOf(coordinates: Coordinates): Promise<AddressParts> {
  if (!lookUpAddress) return NO_ADDRESS;
  try {
    // The await keeps a rejection inside this try; a bare return would bypass the catch.
    return await lookUpAddress(coordinates);
  } catch (error) {
    log('location: no address for', coordinates, error);
    return NO_ADDRESS;
  }
}

/**
 * After a refusal, the browser says when the user allows the position after all (in the site's
 * settings); the position is then asked for once more, so that whoever still waits for one
 * hears of it, as the phones' location service reports a position once it may.
 */
function watchForPermission(): void {
  if (watchingPermission || typeof navigator === 'undefined' || !navigator.permissions) return;
  watchingPermission = true;
  navigator.permissions.query({ name: 'geolocation' }).then(
    (status) =>
      status.addEventListener('change', () => {
        if (status.state === 'granted') location.getCurrentPosition().catch(() => {});
      }),
    (error: unknown) => {
      watchingPermission = false;
      log('location: the permission cannot be watched', error);
    },
  );
}

export const location: LocationService = {
  async init(_keys, lookUp) {
    if (lookUp) lookUpAddress = lookUp;
  },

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
      const errorCode = errorCodeOf(error);
      if (errorCode === LOCATION_PERMISSION_MISSING) watchForPermission();
      emit({ errorCode, latitude: 0, longitude: 0, ...NO_ADDRESS });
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
