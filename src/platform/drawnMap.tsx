import { Image, StyleSheet, Text, View } from 'react-native';

import type { MapViewProps } from './map.types';

const STREETS = require('../../assets/images/map_placeholder.png');

function degrees(value: number): string {
  return value.toFixed(5);
}

/**
 * A drawn street plan where no map tiles can be had (the browser; an Android build without a
 * maps key), with the region's centre written on it and the position marked in the middle.
 */
export function DrawnMap({ region, showsUserLocation, marker, style, testID }: MapViewProps) {
  return (
    <View style={[styles.map, style]} testID={testID}>
      <Image source={STREETS} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.caption} testID={testID && `${testID}.centre`}>
        <Text style={styles.captionText}>
          {region
            ? `${degrees(region.latitude)}, ${degrees(region.longitude)}`
            : '未定位，显示默认区域'}
        </Text>
      </View>
      {region && showsUserLocation ? (
        <View style={styles.marker} pointerEvents="none" testID={testID && `${testID}.marker`}>
          {marker}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#f3f0e8' },
  caption: {
    position: 'absolute',
    top: 12,
    left: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  captionText: { fontSize: 12, color: '#555' },
  // The pin's tip stands on the centre.
  marker: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    marginLeft: -22,
    marginTop: -42,
  },
});
