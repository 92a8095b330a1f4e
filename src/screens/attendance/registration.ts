import { useMutation, useMutationState, type MutationState } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import {
  register,
  registrationKeys,
  type RegistrationOutcome,
  type RegistrationPosition,
} from '../../api/registration';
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

/**
 * The overnight registration of the result page whose route key is `pageKey`. It records a
 * stay on the server, so it is sent only when asked: once for the scan that opened the page
 * and again on "重试", never by itself (not when the connection comes back, not when the page
 * is shown again). `latest` is the last one sent for that page, also when the page is shown
 * again under the same key: its outcome is kept, not asked for anew.
 */
export function useRegistration(pageKey: string) {
  const mutationKey = registrationKeys.forPage(pageKey);
  const { mutate } = useMutation({
    mutationKey,
    mutationFn: (position: RegistrationPosition) => register(position),
  });
  const sent = useMutationState({
    filters: { mutationKey, exact: true },
    select: (mutation) =>
      mutation.state as MutationState<RegistrationOutcome, Error, RegistrationPosition>,
  });
  return { send: mutate, latest: sent.at(-1) };
}
