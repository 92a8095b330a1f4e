/*
 * Renders one list item as a pressable row of two text lines and an arrow. It holds no state: the
 * item's texts are shown as given, and the press goes to the caller. Pressing changes the
 * background colour, not the opacity.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TodoItem } from '../../api/todos';
import { useColors } from '../../app/useColors';
import { AntDesign } from '../../components/icons/AntDesign';

/** A to-do item in its list: title, then time and name; the arrow says it opens. */
export function TodoRow({
  item,
  onPress,
  testID,
}: {
  item: TodoItem;
  onPress(): void;
  testID: string;
}) {
  const colors = useColors();
  // Each text is held to one line, so a long title is cut off with an ellipsis and does not make
  // the row taller.
  return (
    <Pressable
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? colors.surfaceRaised : colors.surface },
        { borderBottomColor: colors.divider },
      ]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.lines}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={[styles.meta, { color: colors.muted }]} numberOfLines={1}>
          {item.time}
          {'  '}
          {item.name}
        </Text>
      </View>
      <AntDesign name="right" size={20} color={colors.muted} aria-hidden />
    </Pressable>
  );
}

/**
 * The text column takes the width the arrow leaves. Heights are minimums, so larger system fonts
 * can stretch a row beyond 80.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 80,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lines: {
    flex: 1,
    minHeight: 80,
    paddingVertical: 8,
    justifyContent: 'space-evenly',
    marginRight: 10,
  },
  title: { fontSize: 18 },
  meta: { fontSize: 12, letterSpacing: 1 },
});
