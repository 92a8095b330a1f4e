/*
 * Fills the search page while its field is blank, with either a hint or the kept searches as
 * chips. It holds no state: the entries come from the caller, and taps go back through the
 * callbacks. The search screen passes its text setter as `onPick`, so a picked entry is searched
 * as if it had been typed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';

/** The latest searches, each to search again, and "清除". */
export function SearchHistory({
  entries,
  onPick,
  onClear,
}: {
  /**
   * Must hold no duplicates, since each entry's text is its React key.
   */
  entries: string[];
  /**
   * Picking does not reorder the list; an entry moves to the front once it is recorded again.
   */
  onPick: (entry: string) => void;
  onClear: () => void;
}) {
  const colors = useColors();
  // Entries also start out empty until storage has been read, so the hint can show briefly before
  // the chips.
  if (entries.length === 0) {
    return (
      <Text style={[styles.hint, { color: colors.muted }]} testID="search.hint">
        输入名称或标题，也可以输入拼音或首字母
      </Text>
    );
  }
  return (
    <View style={styles.panel} testID="search.history">
      <View style={styles.heading}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          最近搜索
        </Text>
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          hitSlop={8}
          testID="search.history.clear"
        >
          <Text style={[styles.clear, { color: colors.tint }]}>清除</Text>
        </Pressable>
      </View>
      <View style={styles.entries}>
        {entries.map((entry, index) => (
          <Pressable
            key={entry}
            onPress={() => onPick(entry)}
            accessibilityRole="button"
            style={({ pressed }) => [
              styles.entry,
              { backgroundColor: colors.surfaceRaised },
              pressed && styles.pressed,
            ]}
            testID={`search.history.${index}`}
          >
            <Text style={[styles.entryText, { color: colors.text }]} numberOfLines={1}>
              {entry}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `maxWidth` and the single text line keep a long entry within one row of chips.
 */
const styles = StyleSheet.create({
  hint: { padding: 20, fontSize: 14, textAlign: 'center' },
  panel: { padding: 15 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 15, fontWeight: '500' },
  clear: { fontSize: 14 },
  entries: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, gap: 8 },
  entry: { maxWidth: '100%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  entryText: { fontSize: 13 },
});
