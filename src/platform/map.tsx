import NativeMapView from 'react-native-maps';

import type { MapViewProps } from './map.types';

export type * from './map.types';

/** The platform's map view. */
export function MapView({ region, showsUserLocation, style, testID }: MapViewProps) {
  return (
    <NativeMapView
      style={style}
      region={region ?? undefined}
      showsUserLocation={showsUserLocation}
      testID={testID}
    />
  );
}
