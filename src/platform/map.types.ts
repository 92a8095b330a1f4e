import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A part of the map: its centre and its span, in decimal degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewProps {
  /** null leaves the map at its default region */
  region: MapRegion | null;
  /** marks where the phone is */
  showsUserLocation: boolean;
  /** the mark a drawn map puts there (the system's map draws its own) */
  marker?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
