/*
 * Draws one row of the search list, choosing the view by the line's type and, for results, by the
 * result's kind. It decides nothing about which rows exist; that comes ready from `searchLines`.
 * Taps go out through `onOpen` and `onOpenGroup`, while a failed line carries its own retry.
 * Device results bring the range to mark with them; for server results it is worked out here from
 * the typed text.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { FailureBar } from '../../components/FailureBar';
import { AntDesign } from '../../components/icons/AntDesign';
import { textRange } from '../../util/searchIndex';
import { ResultRow } from './ResultRow';
import { GROUP_TITLES, type GroupKind, type Line, type Result } from './searchLines';

/** An office's card names its head after this. */
const HEAD_LABEL = '负责人:';

/** A result's row: its title marked where it matched what was typed, and what it is. */
function ResultLine({
  result,
  text,
  onPress,
  testID,
}: {
  result: Result;
  /**
   * Used for notices and news alone, whose results carry no matched range.
   */
  text: string;
  onPress: () => void;
  testID: string;
}) {
  // There is no default branch: a new kind of `Result` needs its own case here.
  switch (result.kind) {
    case 'service': {
      // Services are indexed by this one text, so the hit's range fits the title without a look at
      // `field`.
      const { item, start, end } = result.hit;
      return (
        <ResultRow
          title={item.text}
          range={{ start, end }}
          icon={item.icon}
          onPress={onPress}
          testID={testID}
        />
      );
    }
    case 'notice': {
      const { item } = result;
      // Keeps the first ten characters of the date; news below shows its date whole.
      const when = item.date.slice(0, 10);
      // Dropping empty parts before joining avoids a stray separator when the name or the date is
      // empty.
      return (
        <ResultRow
          title={item.title}
          range={textRange(item.title, text)}
          subtitle={[item.name, when].filter(Boolean).join(' · ')}
          onPress={onPress}
          testID={testID}
        />
      );
    }
    case 'news': {
      const { item } = result;
      return (
        <ResultRow
          title={item.title}
          range={textRange(item.title, text)}
          subtitle={[item.author, item.date].filter(Boolean).join(' · ')}
          onPress={onPress}
          testID={testID}
        />
      );
    }
    case 'person': {
      // `field` follows the order in which `useDeviceSearch` lists the fields: a person has just
      // the name, an office has its department as 0 and its head's name as 1.
      const { item, field, start, end } = result.hit;
      const { isPerson, department } = item.data;
      // The range counts from the start of the name, but the subtitle puts the label before it.
      // The label has 4 characters, so a match at 0 to 2 in the name is marked at 4 to 6.
      const shift = [...HEAD_LABEL].length;
      // A person's range always belongs to the title. For an office it belongs to either the title
      // or the subtitle, and the other gets null.
      return isPerson ? (
        <ResultRow
          title={item.name}
          range={{ start, end }}
          subtitle={department}
          onPress={onPress}
          testID={testID}
        />
      ) : (
        <ResultRow
          title={department}
          range={field === 0 ? { start, end } : null}
          subtitle={`${HEAD_LABEL}${item.name}`}
          subtitleRange={field === 1 ? { start: start + shift, end: end + shift } : null}
          onPress={onPress}
          testID={testID}
        />
      );
    }
  }
}

/** One line of the search's list. */
export function SearchLine({
  line,
  text,
  onOpen,
  onOpenGroup,
}: {
  line: Line;
  text: string;
  onOpen: (result: Result) => void;
  /**
   * Null closes the opened group and returns to the previews.
   */
  onOpenGroup: (group: GroupKind | null) => void;
}) {
  const colors = useColors();
  const id = `search.${line.group}`;
  switch (line.type) {
    // The total is null while the group loads or has failed, and the heading then shows no number.
    // A zero appears only in an opened group, as an empty one is left out of the previews.
    case 'heading':
      return (
        <Text
          style={[styles.heading, { color: colors.muted }]}
          accessibilityRole="header"
          testID={`${id}.heading`}
        >
          {GROUP_TITLES[line.group]}
          {line.total === null ? '' : ` · ${line.total}`}
        </Text>
      );
    // The index counts within the group, not within the whole list.
    case 'result':
      return (
        <ResultLine
          result={line.result}
          text={text}
          onPress={() => onOpen(line.result)}
          testID={`${id}.${line.index}`}
        />
      );
    // Present when the total exceeds the three previewed results. For server groups the number is
    // the server's count, which can exceed what has been loaded.
    case 'all':
      return (
        <Pressable
          onPress={() => onOpenGroup(line.group)}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.all,
            { backgroundColor: colors.surface },
            pressed && styles.pressed,
          ]}
          testID={`${id}.all`}
        >
          <Text style={[styles.allText, { color: colors.tint }]}>查看全部（{line.total}）</Text>
          <AntDesign name="right" size={12} color={colors.tint} />
        </Pressable>
      );
    case 'back':
      return (
        <Pressable
          onPress={() => onOpenGroup(null)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          testID="search.back"
        >
          <AntDesign name="left" size={12} color={colors.tint} />
          <Text style={[styles.allText, { color: colors.tint }]}>全部结果</Text>
        </Pressable>
      );
    // Stands both for a group's first answer and, at the foot of an opened group, for its next
    // page.
    case 'loading':
      return (
        <View style={styles.state} testID={`${id}.loading`}>
          <ActivityIndicator size="small" color={colors.muted} accessibilityLabel="正在搜索" />
        </View>
      );
    // The retry fits what failed: the whole group is fetched again, or just the next page while
    // the loaded rows stay.
    case 'failed':
      return (
        <FailureBar
          error={line.error}
          onRetry={line.retry}
          label="搜索失败"
          testID={`${id}.failure`}
        />
      );
    // Closes an opened group without further pages, including one with no results at all.
    case 'end':
      return (
        <Text style={[styles.end, { color: colors.muted }]} testID={`${id}.end`}>
          没有更多结果了
        </Text>
      );
  }
}

/**
 * `pressed` comes last in the style arrays, so its opacity applies on top of the row's own style.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 13, paddingHorizontal: 15, paddingTop: 14, paddingBottom: 6 },
  all: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    gap: 4,
  },
  back: { flexDirection: 'row', alignItems: 'center', padding: 15, gap: 4 },
  pressed: { opacity: 0.6 },
  allText: { fontSize: 14 },
  state: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  end: { fontSize: 13, textAlign: 'center', paddingVertical: 12 },
});
