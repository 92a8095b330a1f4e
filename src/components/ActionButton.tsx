/*
 * Draws a pressable label in the scheme's tint and exports its style sheet so that a link can take
 * the same shape. The sheet holds no colours; whoever borrows it has to add border and text
 * colours from useColors.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../app/useColors';

/** A rounded button: outlined, or filled for the way out. */
export function ActionButton({
  label,
  onPress,
  filled = false,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Filled swaps the text to `onTint` so it stays readable on the tint; the border is kept, so
   * both forms are the same size.
   */
  filled?: boolean;
  /** its place among its neighbours */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // In the style list below later entries win, so the caller's `style` overrides the rest.
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        actionButtonStyles.button,
        { borderColor: colors.tint },
        filled && { backgroundColor: colors.tint },
        pressed && actionButtonStyles.pressed,
        style,
      ]}
      testID={testID}
    >
      <Text style={[actionButtonStyles.text, { color: filled ? colors.onTint : colors.tint }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The button's look, for a link drawn as one. */
export const actionButtonStyles = StyleSheet.create({
  button: {
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  text: { fontSize: 15 },
});
