import { useEffect, useState } from 'react';

import type { RegistrationPosition } from '../../api/registration';
import { usePosition } from '../../app/holders/PositionContext';
import { location, LOCATION_OK } from '../../platform/location';
import { log } from '../../platform/log';

/** How long the result page waits for the phone's position before it registers without one. */
export const POSITION_WAIT_MS = 10_000;

/**
 * The position to register with: the held one once it has coordinates. While `waiting`, a page
 * opened before the home screen has found the position (opened by its address, or reloaded)
 * waits for it, and takes the position as it is ("null" for what is missing) only when the
 * location service reports a failure or POSITION_WAIT_MS have passed. Undefined while it waits.
 */
export function usePositionToSend(waiting: boolean): RegistrationPosition | undefined {
  const held = usePosition();
  const [gaveUp, setGaveUp] = useState(false);
  const arrived = held.latitude !== null && held.longitude !== null;

  useEffect(() => {
    if (!waiting || arrived || gaveUp) return;
    const timer = setTimeout(() => {
      log('registration: no position within', POSITION_WAIT_MS, 'ms');
      setGaveUp(true);
    }, POSITION_WAIT_MS);
    const removeListener = location.addLocationListener((event) => {
      if (event.errorCode === LOCATION_OK) return;
      log('registration: the position failed', event.errorCode);
      setGaveUp(true);
    });
    return () => {
      clearTimeout(timer);
      removeListener();
    };
  }, [waiting, arrived, gaveUp]);

  return arrived || gaveUp ? held : undefined;
}
