// The map for tests: a plain view whose props a test reads back.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { MapViewProps } from '../map.types';

export type * from '../map.types';

let latest: MapViewProps | null = null;

export function MapView(props: MapViewProps) {
  useEffect(() => {
    latest = props;
  });
  return <View testID={props.testID} style={props.style} />;
}

/** The props of the map drawn last. */
export function latestMap(): MapViewProps {
  if (!latest) throw new Error('no map was drawn');
  return latest;
}

export function resetMap(): void {
  latest = null;
}
