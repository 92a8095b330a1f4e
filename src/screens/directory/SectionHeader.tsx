/*
 * Draws the letter bar at the fixed HEADER_HEIGHT that sectionListFrames also counts with, so a
 * height changed here alone would make jumps miss. Text growth stops at 1.5 times, 21 for a size
 * of 14, which fits the 28.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { HEADER_HEIGHT } from './mailLayout';

/** The bar that opens a section, with its letter. */
export function SectionHeader({ title, testID }: { title: string; testID?: string }) {
  const colors = useColors();
  return (
    <View style={[styles.bar, { backgroundColor: colors.surfaceRaised }]} testID={testID}>
      <Text
        style={[styles.title, { color: colors.muted }]}
        accessibilityRole="header"
        maxFontSizeMultiplier={1.5}
      >
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 12,
  },
  title: { fontSize: 14 },
});
