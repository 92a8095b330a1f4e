import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';

/** What is said of the chosen week: whether it holds today; nothing outside the term. */
export function currentWeekNote(
  chosen: string | undefined,
  current: string | null,
): '本周' | '非本周' | undefined {
  if (current === null || chosen === undefined) return undefined;
  return chosen === current ? '本周' : '非本周';
}

/**
 * Beside the chosen week: "本周" when it is the week that holds today, otherwise "回到本周",
 * which chooses that week. Nothing outside the term or before the weeks are known.
 */
export function CurrentWeekNote({
  chosen,
  current,
  onChooseCurrent,
}: {
  chosen: string | undefined;
  current: string | null;
  onChooseCurrent: (week: string) => void;
}) {
  const colors = useColors();
  const note = currentWeekNote(chosen, current);
  if (current === null || note === undefined) return null;
  if (note === '本周') {
    return (
      <View
        style={[styles.tag, { backgroundColor: colors.tint }]}
        testID="schedule.week.current"
        aria-hidden
      >
        <Text style={[styles.tagText, { color: colors.onTint }]}>本周</Text>
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [
        styles.back,
        { borderColor: colors.tint },
        pressed && styles.pressed,
      ]}
      onPress={() => onChooseCurrent(current)}
      accessibilityRole="button"
      accessibilityLabel="回到本周"
      testID="schedule.week.toCurrent"
    >
      <Text style={[styles.backText, { color: colors.tint }]}>回到本周</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tag: { marginRight: 15, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  tagText: { fontSize: 12 },
  back: {
    marginRight: 15,
    minHeight: 28,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    justifyContent: 'center',
  },
  backText: { fontSize: 13 },
  pressed: { opacity: 0.6 },
});
