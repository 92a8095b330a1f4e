/*
 * Draws a short text on the scheme's tint, with the caller's style applied last so that it can
 * override the tag's own spacing.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../app/useColors';

/** The small tinted tag naming an announcement's column, before its title or publisher. */
export function ColumnTag({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Set on the text, not on the box around it, so a test finds the wording directly.
   */
  testID?: string;
}) {
  const colors = useColors();
  return (
    <View style={[styles.tag, { backgroundColor: colors.tint }, style]}>
      <Text style={[styles.text, { color: colors.onTint }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 6,
  },
  text: { fontSize: 11, letterSpacing: 1 },
});
