/*
 * Draws the home page's card of today's classes from a timetable query, the merged class list and
 * a state for each class, all handed in by the caller. It keeps no clock or timer of its own, so a
 * class turns from next to ongoing when the caller passes new states. The body is chosen in two
 * steps: first by `timetable.asked`, then, inside the query view, by whether the class list is
 * empty. The card's "more" link and a press on the list both go to the same timetable screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { QueryStateView } from '../../components/QueryStateView';
import { HomeBlock } from './HomeBlock';
import type { HomeNavigation } from './homeNavigation';
import type { ClassEntry, ClassState } from './todayClasses';
import type { TodaysClasses } from './useTodaysClasses';

/**
 * Partial because 'over' and 'later' have no entry: their lookup gives undefined, and the row is
 * drawn without a badge.
 */
const TAGS: Partial<Record<ClassState, string>> = { ongoing: '上课中', next: '下一节' };

/**
 * Periods count from 1 and both ends are included: first 3 and last 4 give "第3-4节", while first
 * and last both 3 give "第3节".
 */
function periodsText({ first, last }: ClassEntry): string {
  return first === last ? `第${first}节` : `第${first}-${last}节`;
}

/**
 * Today's classes with their times, the one under way and the next marked; after the last one
 * "今天没有课了", on a day without any "今天没有课". Pressed, it opens the timetable.
 */
export function TodayBlock({
  today,
  navigation,
}: {
  today: TodaysClasses;
  navigation: HomeNavigation;
}) {
  const colors = useColors();
  const { timetable, classes, states } = today;
  const openTimetable = () => navigation.navigate('ScheduleScreen');
  const muted = { color: colors.muted };

  const free = (
    <Text style={[styles.free, muted]} testID="home.today.none">
      今天没有课
    </Text>
  );
  // A function, unlike `free`, so the rows are built only when the query view's child runs and
  // finds classes.
  const list = () => (
    <Pressable
      onPress={openTimetable}
      style={({ pressed }) => pressed && styles.pressed}
      accessibilityRole="button"
      accessibilityHint="打开课表"
      testID="home.today.open"
    >
      {classes.map((entry, index) => {
        // `states` runs parallel to `classes`, as statesAt maps that same array, so one index
        // serves both. Sorting or filtering only one of them would put tags on the wrong rows.
        const state = states[index];
        const over = state === 'over';
        const tag = TAGS[state];
        // The first period works as the key because no two entries share a period. Without known
        // times the period text takes the large line and the small one under it is left out, so it
        // is not shown twice.
        return (
          <View
            key={`${entry.first}`}
            style={[styles.row, { borderBottomColor: colors.divider }]}
            testID={`home.today.row.${index}`}
          >
            <View style={styles.when}>
              <Text style={[styles.time, { color: over ? colors.muted : colors.text }]}>
                {entry.start ? `${entry.start}-${entry.end}` : periodsText(entry)}
              </Text>
              {entry.start ? <Text style={[styles.small, muted]}>{periodsText(entry)}</Text> : null}
            </View>
            <View style={styles.what}>
              <Text style={[styles.name, { color: over ? colors.muted : colors.text }]}>
                {entry.name}
              </Text>
              {entry.details ? <Text style={[styles.small, muted]}>{entry.details}</Text> : null}
            </View>
            {tag ? (
              <View
                style={[
                  styles.tag,
                  { borderColor: colors.tint },
                  state === 'ongoing' && { backgroundColor: colors.tint },
                ]}
                testID={`home.today.row.${index}.${state}`}
              >
                <Text
                  style={[
                    styles.tagText,
                    { color: state === 'ongoing' ? colors.onTint : colors.tint },
                  ]}
                >
                  {tag}
                </Text>
              </View>
            ) : null}
          </View>
        );
      })}
      {states.length > 0 && states.every((state) => state === 'over') ? (
        <Text style={[styles.free, muted]} testID="home.today.over">
          今天没有课了
        </Text>
      ) : null}
    </Pressable>
  );

  return (
    <HomeBlock
      title="今日课程"
      more="课表"
      moreLabel="课表"
      onMore={openTimetable}
      testID="home.today"
    >
      {timetable.asked ? (
        <QueryStateView query={timetable} testID="home.today">
          {() => (classes.length === 0 ? free : list())}
        </QueryStateView>
      ) : (
        free
      )}
    </HomeBlock>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  when: { width: 96 },
  time: { fontSize: 14 },
  what: { flex: 1, marginHorizontal: 8 },
  name: { fontSize: 15 },
  small: { fontSize: 12, marginTop: 2 },
  tag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 10, borderWidth: 1 },
  tagText: { fontSize: 12 },
  free: { fontSize: 14, paddingVertical: 16, textAlign: 'center' },
});
