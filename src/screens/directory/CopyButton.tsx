import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '../../app/useColors';

interface Props {
  /** the field's label, so the button says what it copies */
  field: string;
  onPress: () => void;
  /** a field without a value has nothing to copy */
  disabled?: boolean;
  testID?: string;
}

/** The small grey "复制" button of a field row. */
export function CopyButton({ field, onPress, disabled = false, testID }: Props) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`复制${field}`}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.surfaceRaised },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.text, { color: disabled ? colors.muted : colors.tint }]}>复制</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 50,
    minHeight: 25,
    paddingHorizontal: 4,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  text: { fontSize: 12 },
});
