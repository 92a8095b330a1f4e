import { Pressable, StyleSheet, Text } from 'react-native';

/** "订阅到日历" at the right of the timetable's header, in the header's own text colour. */
export function SubscribeButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      testID="schedule.calendar.open"
    >
      <Text style={[styles.text, { color }]}>订阅到日历</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 36, paddingHorizontal: 10, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  // Large text (19 bold), as the header's title, so that it reads on the lighter theme colours.
  text: { fontSize: 19, fontWeight: 'bold' },
});
