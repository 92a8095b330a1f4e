/*
 * Keeps the last position and its address in one context, split into a reading hook and a hook for
 * the setters. Everything is in memory and is null again after a restart.
 */
import { useMemo, useState, type ReactNode } from 'react';

import { createHolder, useHolder, type Setter } from './holder';

/** The last known position in decimal degrees and its address; null until one is stored. */
export type PositionSlots = [
  latitude: number | null,
  setLatitude: Setter<number | null>,
  longitude: number | null,
  setLongitude: Setter<number | null>,
  address: string | null,
  setAddress: Setter<string | null>,
];

export const PositionContext = createHolder<PositionSlots>('PositionContext');

export function PositionProvider({ children }: { children: ReactNode }) {
  // Three independent states: storing new coordinates without setting the address leaves the old
  // address beside them. Test for null rather than truthiness, since 0 is a valid latitude and
  // longitude.
  const [latitude, setLatitude] = useState<number | null>(null);
  const [longitude, setLongitude] = useState<number | null>(null);
  const [address, setAddress] = useState<string | null>(null);
  const slots = useMemo<PositionSlots>(
    () => [latitude, setLatitude, longitude, setLongitude, address, setAddress],
    [latitude, longitude, address],
  );
  return <PositionContext.Provider value={slots}>{children}</PositionContext.Provider>;
}

export interface HeldPosition {
  latitude: number | null;
  longitude: number | null;
  address: string | null;
}

/** The last known position and its address. */
export function usePosition(): HeldPosition {
  // The gaps skip the setters at slots 1, 3 and 5; a miscounted comma would pick up the wrong
  // slot.
  const [latitude, , longitude, , address] = useHolder(PositionContext);
  return useMemo(() => ({ latitude, longitude, address }), [latitude, longitude, address]);
}

export interface PositionStore {
  setLatitude: Setter<number | null>;
  setLongitude: Setter<number | null>;
  setAddress: Setter<string | null>;
}

/** The setters of the held position. */
export function usePositionStore(): PositionStore {
  const [, setLatitude, , setLongitude, , setAddress] = useHolder(PositionContext);
  // The setters never change, so this object keeps one identity and can stand in an effect's
  // dependencies without causing reruns.
  return useMemo(
    () => ({ setLatitude, setLongitude, setAddress }),
    [setLatitude, setLongitude, setAddress],
  );
}
