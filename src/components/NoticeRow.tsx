import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { NoticeItem } from '../api/notices';
import { useColors } from '../app/useColors';
import { ColumnTag } from './ColumnTag';
import { useContentSize } from './contentSize';

interface Props {
  item: NoticeItem;
  /** the width of the text column, as a fraction of the column's width */
  contentWidth: number;
  onPress(item: NoticeItem): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One announcement in a list: its column tag and title, then publisher and date. A row is drawn
 * again only when its own props change, not each time the list around it grows.
 */
export const NoticeRow = memo(function NoticeRow({
  item,
  contentWidth,
  onPress,
  style,
  testID,
}: Props) {
  const { width } = useContentSize();
  const colors = useColors();
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.divider },
        style,
        pressed && styles.pressed,
      ]}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={{ width: contentWidth * width }}>
        <View style={styles.heading}>
          <ColumnTag text={item.newsType} style={styles.tag} />
          <Text style={[styles.title, { color: colors.text }]}>{item.title}</Text>
        </View>
        <View style={[styles.meta, { minWidth: 0.528 * width }]}>
          <Text style={[styles.label, { color: colors.text }]}>
            发布人: <Text style={[styles.value, { color: colors.muted }]}>{item.name}</Text>
          </Text>
          <Text style={[styles.label, { color: colors.text }]}>
            日期:{' '}
            <Text style={[styles.value, { color: colors.muted }]}>
              {item.date ? item.date.slice(0, 10) : ''}
            </Text>
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.6 },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  // The tag stands level with the title's first line.
  tag: { marginTop: 2 },
  title: { flex: 1, fontSize: 15, lineHeight: 21 },
  // Publisher and date share the line while they fit; a long publisher moves the date below.
  // The line keeps close to the title it belongs to.
  meta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 5, marginTop: 8 },
  label: { fontSize: 12, letterSpacing: 1 },
  value: { letterSpacing: 0 },
});
