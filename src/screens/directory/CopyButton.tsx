import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '../../app/useColors';

interface Props {
  /** the field's label, so the button says what it copies */
  field: string;
  onPress: () => void;
  testID?: string;
}

/** The small grey "复制" button of a field row. */
export function CopyButton({ field, onPress, testID }: Props) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`复制${field}`}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.surfaceRaised },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.text, { color: colors.tint }]}>复制</Text>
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
