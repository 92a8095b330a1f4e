import { useLayoutEffect } from 'react';

import { usePositionStore } from '../app/holders/PositionContext';

/** Placed beside the root stack, it stores a position as the home screen would have. */
export function HeldPosition({
  latitude,
  longitude,
  address,
}: {
  latitude: number | null;
  longitude: number | null;
  address: string | null;
}) {
  const { setLatitude, setLongitude, setAddress } = usePositionStore();
  useLayoutEffect(() => {
    setLatitude(latitude);
    setLongitude(longitude);
    setAddress(address);
  }, [latitude, longitude, address, setLatitude, setLongitude, setAddress]);
  return null;
}
