import { Platform } from 'react-native';

import { fetchAddress } from '../../api/location';
import { AMAP_KEY_ANDROID, AMAP_KEY_IOS } from '../../api/settings';
import {
  location,
  LOCATION_KEY_REJECTED,
  LOCATION_PERMISSION_MISSING,
  type LocationEvent,
} from '../../platform/location';
import { firstPosition, type PositionResult } from '../../util/firstPosition';
import { log } from '../../platform/log';

export type { PositionResult } from '../../util/firstPosition';

// A missing permission or a rejected key repeats with every event; the log hears of it once
// in the life of the process, so the mark lives for the whole run.
let serviceErrorLogged = false;

function isServiceError(event: LocationEvent): boolean {
  return (
    event.errorCode === LOCATION_PERMISSION_MISSING || event.errorCode === LOCATION_KEY_REJECTED
  );
}

/**
 * The phone's position, from whichever comes first: the one-shot answer on iOS, or a location
 * event on other platforms. It never fails; without a position it never answers. Its listener
 * stays registered for the life of the process.
 */
export function Position(): Promise<PositionResult> {
  const ios = Platform.OS === 'ios';
  if (Platform.OS === 'android') {
    location.requestPermission().catch((error: unknown) => log('location permission:', error));
  }
  // In the browser the college's reverse geocoder gives the address of a position.
  location
    .init({ ios: AMAP_KEY_IOS, android: AMAP_KEY_ANDROID }, fetchAddress)
    .catch((error: unknown) => log('location service:', error));
  return firstPosition({
    keepListening: true,
    onFailedEvent(event) {
      if (ios || !isServiceError(event) || serviceErrorLogged) return;
      serviceErrorLogged = true;
      log('location service error', event.errorCode);
    },
  });
}
