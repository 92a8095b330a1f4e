import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '../app/useColors';

/** "重试": asks for what failed again. */
export function RetryButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="重试"
      style={({ pressed }) => [
        styles.button,
        { borderColor: colors.tint },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text style={[styles.text, { color: colors.tint }]}>重试</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
