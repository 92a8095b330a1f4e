/*
 * Draws one labelled Pressable whose look is a stack of styles, where a later entry wins: the base
 * outline, then the filled colours when asked for, then a dimming while it is held down. It keeps
 * no state, and a press goes straight to the caller's handler.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

/** A rounded button of the scanner's views: outlined, or filled for the way out. */
export function ActionButton({
  label,
  onPress,
  filled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  filled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, filled && styles.filled, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[styles.text, filled && styles.filledText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius is half of minHeight (36 / 2 = 18), which gives round ends at the smallest height;
 * change the two together.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 88,
    minHeight: 36,
    margin: 6,
    paddingHorizontal: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#1668dc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: '#1668dc' },
  pressed: { opacity: 0.6 },
  text: { fontSize: 15, color: '#1668dc' },
  filledText: { color: '#fff' },
});
