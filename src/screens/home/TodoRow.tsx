import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TodoItem } from '../../api/todos';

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
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.lines}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {item.time}
          {'  '}
          {item.name}
        </Text>
      </View>
      <AntDesign name="right" size={20} color="#999" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 80,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  pressed: { backgroundColor: '#f5f5f5' },
  lines: { flex: 1, height: 80, justifyContent: 'space-evenly', marginRight: 10 },
  title: { fontSize: 18, color: '#666' },
  meta: { fontSize: 12, color: '#aaa', letterSpacing: 1 },
});
