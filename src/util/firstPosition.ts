import { Platform } from 'react-native';

import { location, LOCATION_OK, type LocationEvent } from '../platform/location';

/** The phone's position: coordinates of the one-shot request (iOS), or a whole location event. */
export type PositionResult =
  | { code: 2; data: { lat: number; lng: number } }
  | { code: 3; data: string; allData: LocationEvent };

interface Race {
  /** Hears each location event that carries an error code instead of a position. */
  onFailedEvent(event: LocationEvent): void;
  /** Whether the listener stays registered once the position has come (for the process's life). */
  keepListening: boolean;
}

/**
 * The phone's position, from whichever comes first: the one-shot answer on iOS, or a location
 * event with a position (code 3, with the joined province, city and district) on any platform.
 * It never fails; without a position it never answers. The location service must be initialised
 * by the caller.
 */
export function firstPosition({ onFailedEvent, keepListening }: Race): Promise<PositionResult> {
  const ios = Platform.OS === 'ios';
  return new Promise((resolve) => {
    let removeListener = () => {};
    const settle = (position: PositionResult) => {
      if (!keepListening) removeListener();
      resolve(position);
    };
    location.getCurrentPosition().then(
      ({ latitude, longitude }) => {
        if (ios) settle({ code: 2, data: { lat: latitude, lng: longitude } });
      },
      () => {},
    );
    removeListener = location.addLocationListener((event) => {
      if (event.errorCode !== LOCATION_OK) {
        onFailedEvent(event);
        return;
      }
      settle({ code: 3, data: `${event.province}${event.city}${event.district}`, allData: event });
    });
  });
}
