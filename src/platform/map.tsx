import Constants from 'expo-constants';
import { Platform } from 'react-native';
import NativeMapView from 'react-native-maps';

import { DrawnMap } from './drawnMap';
import type { MapViewProps } from './map.types';

export type * from './map.types';

// Google's map SDK crashes when a map is created without a key, so an Android build made
// without one (VINTARO_GOOGLE_MAPS_ANDROID_API_KEY) shows the drawn map instead.
function hasMapsKey(): boolean {
  return Platform.OS !== 'android' || Constants.expoConfig?.extra?.hasAndroidMapsKey === true;
}

/** The platform's map view. */
export function MapView({ region, showsUserLocation, marker, style, testID }: MapViewProps) {
  if (!hasMapsKey()) {
    return (
      <DrawnMap
        region={region}
        showsUserLocation={showsUserLocation}
        marker={marker}
        style={style}
        testID={testID}
      />
    );
  }
  return (
    <NativeMapView
      style={style}
      region={region ?? undefined}
      showsUserLocation={showsUserLocation}
      testID={testID}
    />
  );
}
