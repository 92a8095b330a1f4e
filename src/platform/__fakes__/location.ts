// The location service for tests: a test answers the one-shot position requests and sends
// location events itself.
import { act } from '@testing-library/react-native';

import {
  LOCATION_OK,
  type Coordinates,
  type LocationEvent,
  type LocationListener,
  type LocationService,
} from '../location.types';

export * from '../location.types';

const listeners: LocationListener[] = [];
let pending: { resolve(coordinates: Coordinates): void; reject(error: Error): void }[] = [];

export const location = {
  init: jest.fn(async () => {}),
  requestPermission: jest.fn(async () => true),
  getCurrentPosition: jest.fn(
    () => new Promise<Coordinates>((resolve, reject) => pending.push({ resolve, reject })),
  ),
  addLocationListener: jest.fn((listener: LocationListener) => {
    listeners.push(listener);
    return () => {
      listeners.splice(listeners.indexOf(listener), 1);
    };
  }),
} satisfies LocationService;

/** Answers every waiting one-shot request; the app's answer has happened when this settles. */
export async function answerCurrentPosition(coordinates: Coordinates): Promise<void> {
  const waiting = pending;
  pending = [];
  await act(async () => waiting.forEach(({ resolve }) => resolve(coordinates)));
}

/** Fails every waiting one-shot request, as a refused permission does. */
export async function refuseCurrentPosition(message = 'User denied Geolocation'): Promise<void> {
  const waiting = pending;
  pending = [];
  await act(async () => waiting.forEach(({ reject }) => reject(new Error(message))));
}

/** Sends an event to every listener (a position unless the test gives an error code). */
export async function sendLocationEvent(event: Partial<LocationEvent>): Promise<void> {
  const whole: LocationEvent = {
    errorCode: LOCATION_OK,
    latitude: 0,
    longitude: 0,
    address: '',
    province: '',
    city: '',
    district: '',
    ...event,
  };
  await act(async () => [...listeners].forEach((listener) => listener(whole)));
}

export function locationListenerCount(): number {
  return listeners.length;
}

export function resetLocation(): void {
  listeners.length = 0;
  pending = [];
}
