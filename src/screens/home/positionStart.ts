import { Platform } from 'react-native';

import { fetchAddress } from '../../api/location';
import type { PositionStore } from '../../app/holders/PositionContext';
import { log } from '../../platform/log';
import { Position, type PositionResult } from './position';

// The one-shot answer is the form expected on iOS; should a location event settle first, its
// coordinates serve as well.
function coordinatesOf(result: PositionResult): { lat: number; lng: number } {
  return result.code === 2
    ? result.data
    : { lat: result.allData.latitude, lng: result.allData.longitude };
}

/** On iOS the college's reverse geocoder gives the address of the coordinates. */
async function storeLookedUp(result: PositionResult, store: PositionStore): Promise<void> {
  const { lat, lng } = coordinatesOf(result);
  let address: string;
  try {
    ({ address } = await fetchAddress({ latitude: lat, longitude: lng }));
  } catch (error) {
    log('position: no address', error);
    return;
  }
  store.setAddress(address);
  store.setLongitude(lng);
  store.setLatitude(lat);
}

/**
 * Finds the phone's position and stores it with its address in the position holder. Nothing is
 * stored (and nothing reported) when no position comes.
 */
export async function startPosition(store: PositionStore): Promise<void> {
  const result = await Position();
  if (Platform.OS === 'ios') {
    await storeLookedUp(result, store);
    return;
  }
  if (result.code !== 3) return;
  store.setAddress(result.allData.address);
  store.setLatitude(result.allData.latitude);
  store.setLongitude(result.allData.longitude);
}
