import { Image, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { CatalogueEntry } from '../../api/catalogue';

/** A service of the service tab: its icon over its name. */
export function ServiceEntryCell({
  entry,
  onPress,
  testID,
}: {
  entry: CatalogueEntry;
  onPress(): void;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      style={({ pressed }) => [styles.cell, { height: 0.18 * width }, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={{ uri: entry.icon }} style={styles.icon} />
      <Text style={styles.name} numberOfLines={1}>
        {entry.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A quarter of the card's inner width: four to a row.
  cell: { width: '25%', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  icon: { width: 22, height: 22, borderRadius: 5 },
  name: { marginTop: 7.5, fontSize: 13, color: '#333' },
});
