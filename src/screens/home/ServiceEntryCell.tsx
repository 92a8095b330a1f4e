import { Image, Pressable, StyleSheet, Text } from 'react-native';

import type { CatalogueEntry } from '../../api/catalogue';
import { useColors } from '../../app/useColors';
import { useContentSize } from '../../components/contentSize';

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
  const { width } = useContentSize();
  const colors = useColors();
  return (
    <Pressable
      style={({ pressed }) => [styles.cell, { minHeight: 0.18 * width }, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      testID={testID}
    >
      <Image source={{ uri: entry.icon }} style={styles.icon} aria-hidden />
      {/* Long names take a second line instead of being cut. */}
      <Text style={[styles.name, { color: colors.text }]} numberOfLines={2}>
        {entry.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A quarter of the card's inner width: four to a row.
  cell: { width: '25%', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  icon: { width: 22, height: 22, borderRadius: 5 },
  name: { marginTop: 7.5, fontSize: 13, textAlign: 'center' },
});
