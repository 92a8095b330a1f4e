import { useEffect, useState } from 'react';

import type { RegistrationPosition } from '../../api/registration';
import { usePosition } from '../../app/holders/PositionContext';
import { location, LOCATION_OK } from '../../platform/location';
import { log } from '../../platform/log';

/** How long the result page waits for the phone's position before it registers without one. */
export const POSITION_WAIT_MS = 10_000;

/**
 * The position to register with: the held one once it has coordinates. While `waiting`, a page
 * opened before the home screen has found the position waits for it, and takes the position as
 * it is ("null" for what is missing) only when the location service reports a failure or
 * POSITION_WAIT_MS have passed. It asks the service once itself, so that a position refused
 * before the page opened (no event tells of it again) is known at once. Undefined while it waits.
 */
export function usePositionToSend(waiting: boolean): RegistrationPosition | undefined {
  const held = usePosition();
  const [gaveUp, setGaveUp] = useState(false);
  const arrived = held.latitude !== null && held.longitude !== null;

  useEffect(() => {
    if (!waiting || arrived || gaveUp) return;
    let open = true;
    const timer = setTimeout(() => {
      log('registration: no position within', POSITION_WAIT_MS, 'ms');
      setGaveUp(true);
    }, POSITION_WAIT_MS);
    const removeListener = location.addLocationListener((event) => {
      if (event.errorCode === LOCATION_OK) return;
      log('registration: the position failed', event.errorCode);
      setGaveUp(true);
    });
    // A position that comes reaches the held one through the home screen's listener.
    location.getCurrentPosition().catch((error: unknown) => {
      log('registration: no position', error);
      if (open) setGaveUp(true);
    });
    return () => {
      open = false;
      clearTimeout(timer);
      removeListener();
    };
  }, [waiting, arrived, gaveUp]);

  return arrived || gaveUp ? held : undefined;
}
