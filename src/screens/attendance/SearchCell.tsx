/*
 * Draws one service as a small icon above its centred name, which is cut after two lines. It
 * handles no press itself: the grid in `SearchScreen` that renders it does.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ServiceEntry } from '../../app/holders/ServiceContext';
import { useColors } from '../../app/useColors';

/** A cell of the search grid: the service's icon over its name. */
export function SearchCell({ entry, testID }: { entry: ServiceEntry; testID: string }) {
  const colors = useColors();
  return (
    <View style={styles.cell} testID={testID}>
      <Image source={{ uri: entry.icon }} style={styles.icon} />
      <Text style={[styles.text, { color: colors.text }]} numberOfLines={2}>
        {entry.text}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` fills the grid's cell, so icon and name are centred in it.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28, borderRadius: 6 },
  text: { marginTop: 8, fontSize: 13, textAlign: 'center' },
});
