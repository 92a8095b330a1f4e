import { PermissionsAndroid, Platform } from 'react-native';
import {
  addLocationListener as addServiceListener,
  Geolocation,
  init as initService,
  type Location,
  type ReGeocode,
} from 'react-native-amap-geolocation';

import {
  LOCATION_OK,
  type LocationEvent,
  type LocationKeys,
  type LocationService,
} from './location.types';

export * from './location.types';

/**
 * Gives every optional field a value: no error code counts as LOCATION_OK, and a missing address
 * part becomes an empty text.
 */
function toEvent(location: Location & ReGeocode): LocationEvent {
  return {
    errorCode: location.errorCode ?? LOCATION_OK,
    latitude: location.latitude,
    longitude: location.longitude,
    address: location.address ?? '',
    province: location.province ?? '',
    city: location.city ?? '',
    district: location.district ?? '',
  };
}

// Initialising again replaces the service's client and drops a locating in progress, so each
// pair of keys is handed over once; locating waits for it, since the client exists only then.
// The client is the phone's one location service, for the whole run.
let initialised: { keys: string; done: Promise<void> } | null = null;

/** The AMap location service of the phone. */
export const location: LocationService = {
  init(keys: LocationKeys) {
    const id = `${keys.ios}/${keys.android}`;
    // The promise is stored before it settles, so a second call with the same keys during start-up
    // shares it instead of initialising again.
    if (initialised?.keys !== id) initialised = { keys: id, done: initService(keys) };
    return initialised.done;
  },

  async requestPermission() {
    // Outside Android nothing is asked here, and the answer is true at once.
    if (Platform.OS !== 'android') return true;
    const answers = await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
    ]);
    // Both permissions are required: coarse granted but fine refused gives false.
    return Object.values(answers).every((answer) => answer === PermissionsAndroid.RESULTS.GRANTED);
  },

  async getCurrentPosition() {
    // Since the method is async, callers see this as a rejected promise, not a synchronous throw.
    if (!initialised) throw new Error('the location service is not initialised');
    await initialised.done;
    return new Promise((resolve, reject) => {
      Geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`location error ${error.code}: ${error.message}`)),
      );
    });
  },

  addLocationListener(listener) {
    const subscription = addServiceListener((event) => listener(toEvent(event)));
    return () => subscription.remove();
  },
};
