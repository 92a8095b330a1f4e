/*
 * Draws a pressable search result and leaves the matching to its caller: the ranges it receives go
 * straight to the marked texts of the title and the line below.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { MarkedText } from './MarkedText';

/** One result: its title with what matched marked, a line under it, and an icon for a service. */
export function ResultRow({
  title,
  range,
  subtitle,
  subtitleRange = null,
  icon,
  onPress,
  testID,
}: {
  title: string;
  /**
   * Positions count whole characters and the end is exclusive: 0 to 2 marks 图书 in 图书馆. Null draws
   * the title unmarked.
   */
  range: { start: number; end: number } | null;
  /**
   * When given, it is also added to the label that is read out, after the title.
   */
  subtitle?: string;
  subtitleRange?: { start: number; end: number } | null;
  /**
   * An image address; without one, the text starts at the row's left padding.
   */
  icon?: string;
  onPress: () => void;
  /**
   * Also the prefix for the texts' own ids, such as `.title` and `.title.mark`.
   */
  testID: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}，${subtitle}` : title}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.surface, borderBottomColor: colors.divider },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      {icon ? <Image source={{ uri: icon }} style={styles.icon} aria-hidden /> : null}
      <View style={styles.lines}>
        <MarkedText
          text={title}
          range={range}
          style={[styles.title, { color: colors.text }]}
          testID={`${testID}.title`}
        />
        {subtitle ? (
          <MarkedText
            text={subtitle}
            range={subtitleRange}
            style={[styles.subtitle, { color: colors.muted }]}
            testID={`${testID}.subtitle`}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The lines take the width the icon leaves, so long titles wrap inside the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 24, height: 24, borderRadius: 5, marginRight: 12 },
  lines: { flex: 1 },
  title: { fontSize: 15, lineHeight: 21 },
  subtitle: { fontSize: 12, marginTop: 3 },
});
