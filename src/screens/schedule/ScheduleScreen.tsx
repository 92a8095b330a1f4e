/*
 * Draws a teaching week as a grid: a narrow column of period numbers beside five weekday columns
 * of equal width. The weeks, the period times and the schedule load separately, so the first two
 * get a failure bar each, while the schedule's own states show inside the grid. Course cells
 * report the height their text needs; the screen keeps these heights by day and row and hands the
 * greatest of a row back to its cells. The heading comes from the day the screen was opened and
 * does not follow the chosen week.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  WEEKDAYS,
  weekdayOf,
  weekHolding,
  type PeriodTime,
  type WeekSchedule,
} from '../../api/timetable';
import type { Scheme } from '../../app/SchemePalette';
import { useColors } from '../../app/useColors';
import { useScheme } from '../../app/useScheme';
import { FailureBar } from '../../components/FailureBar';
import { QueryStateView } from '../../components/QueryStateView';
import { WeekPicker } from '../../components/WeekPicker';
import { localDay } from '../../util/localDay';
import { CalendarSheet } from './CalendarSheet';
import { calendarWeek } from './calendarWeek';
import { CELL_HEIGHT, CourseCell } from './CourseCell';
import { CurrentWeekNote, currentWeekNote } from './CurrentWeekNote';
import { SubscribeButton } from './SubscribeButton';
import { usePeriodTimes, useTimetable } from '../../api/timetable.queries';
import { useContentSize } from '../../components/contentSize';

/**
 * The index in this list is the grid row and the value is the period, so row 0 is period 1. The
 * row picks the height and the period finds the times.
 */
const PERIODS = [1, 2, 3, 4, 5, 6];
/**
 * Read by the same index as WEEKDAYS and the heading's days, so all three must keep the order
 * Monday to Friday.
 */
const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五'];
/**
 * Used for the column's style and for sharing out the remaining width, so both change together.
 */
const FIRST_COLUMN = 50;
// The grid's light cream ground; in the dark the grid lies on the dark ground itself.
const CREAM = '#fff5ef';
const gridGround = (scheme: Scheme, background: string) => (scheme === 'dark' ? background : CREAM);

/**
 * One entry on one weekday is enough to draw the grid; the empty state needs all the weekdays'
 * lists to be empty.
 */
function hasNoPeriods(schedule: WeekSchedule): boolean {
  return WEEKDAYS.every((day) => schedule[day].length === 0);
}

/**
 * Gives undefined both while the times are not there and when the period is not among them. The
 * caller treats the two alike and shows the bare number.
 */
function timeOf(times: PeriodTime[] | undefined, period: number): PeriodTime | undefined {
  return times?.find((time) => time.period === period);
}

/**
 * The user's classes of one teaching week, Monday to Friday by six periods, each period with
 * its times; today's weekday and the week that holds today are marked. "订阅到日历" in the
 * header opens the user's calendar address.
 */
export function ScheduleScreen() {
  const navigation = useNavigation();
  const { width } = useContentSize();
  const colors = useColors();
  const [calendarOpen, setCalendarOpen] = useState(false);
  // A layout effect puts the button into the header before the screen is painted. It runs again
  // when the text colour changes, since the header keeps the function it was given, with the old
  // colour as its fallback.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: ({ tintColor }: { tintColor?: string }) => (
        <SubscribeButton color={tintColor ?? colors.text} onPress={() => setCalendarOpen(true)} />
      ),
    });
  }, [navigation, colors.text]);
  const scheme = useScheme();
  // The five day columns share what the first column leaves: a content width of 375 gives (375 -
  // 50) / 5 = 65 each.
  const columnWidth = (width - FIRST_COLUMN) / 5;
  // What each course cell's text needs, by day and row: a row grows to its tallest text (large
  // text, a long course name), all of its cells alike, so that rows and period numbers stay level.
  const [needed, setNeeded] = useState<Record<string, number>>({});
  // Returning the old object for an unchanged height lets React skip the update; a new object each
  // time could make cells and screen render each other without end. The update works from the
  // latest state, so cells reporting in one batch do not overwrite each other's heights, and the
  // empty dependency list keeps the callback the same between renders.
  const need = useCallback(
    (place: string, height: number) =>
      setNeeded((old) => (old[place] === height ? old : { ...old, [place]: height })),
    [],
  );
  // CELL_HEIGHT is the least a row can have, and a cell that has not reported counts as 0. If one
  // cell needs CELL_HEIGHT + 20 and the others less, the whole row becomes CELL_HEIGHT + 20. The
  // keys must be built as the cells' place is below, from day and zero-based row.
  const rowHeight = (row: number) =>
    Math.max(CELL_HEIGHT, ...WEEKDAYS.map((day) => needed[`${day}.${row}`] ?? 0));
  const headingText = [styles.headingText, { color: colors.text }];
  const { weeks, chosen, choose, schedule } = useTimetable();
  const periods = usePeriodTimes();
  // The day the screen was opened on; the heading shows its week.
  const today = useMemo(() => new Date(), []);
  // Opened on a Wednesday the 2nd, after a month of 30 days, this gives 30, 01, 02, 03, 04 under
  // the new month's number.
  const heading = useMemo(() => calendarWeek(today), [today]);
  // Compared with each WEEKDAYS entry in the heading; if none is equal, no column is marked.
  const todayColumn = weekdayOf(today);
  // Null until the weeks have loaded, so the picker's notes must cope with having no current week.
  const currentWeek = weeks.data ? weekHolding(weeks.data, localDay(today)) : null;

  // Shared by the heading and the grid, which keeps the dates above their columns.
  const dayColumn = { width: columnWidth };
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID="schedule.page">
      <WeekPicker
        weeks={weeks.data?.weeks ?? []}
        chosen={chosen}
        onChoose={choose}
        note={currentWeekNote(chosen[0], currentWeek)}
        trailing={
          <CurrentWeekNote
            chosen={chosen[0]}
            current={currentWeek}
            onChooseCurrent={(week) => choose([week])}
          />
        }
        testID="schedule.week"
      />
      {weeks.isError && weeks.data === undefined ? (
        <FailureBar
          error={weeks.error}
          onRetry={() => weeks.refetch()}
          testID="schedule.weeks.failure"
        />
      ) : null}
      {periods.isError && periods.data === undefined ? (
        <FailureBar
          label="节次时间加载失败"
          error={periods.error}
          onRetry={() => periods.refetch()}
          testID="schedule.periods.failure"
        />
      ) : null}
      <View
        style={[styles.heading, { backgroundColor: colors.background }]}
        testID="schedule.heading"
      >
        <View style={styles.firstColumn}>
          <Text style={headingText} testID="schedule.heading.month">
            {heading.month}
          </Text>
          <Text style={headingText}>月</Text>
        </View>
        {heading.days.map((day, i) =>
          WEEKDAYS[i] === todayColumn ? (
            <View
              key={DAY_NAMES[i]}
              style={dayColumn}
              accessible
              accessibilityLabel={`${DAY_NAMES[i]} ${day}日，今天`}
              testID="schedule.heading.today"
            >
              <Text style={[headingText, styles.todayName, { color: colors.tint }]}>
                {DAY_NAMES[i]}
              </Text>
              <View style={[styles.todayMark, { backgroundColor: colors.tint }]}>
                <Text
                  style={[headingText, styles.todayDate, { color: colors.onTint }]}
                  testID={`schedule.heading.day${i + 1}`}
                >
                  {`${day}日`}
                </Text>
              </View>
            </View>
          ) : (
            <View key={DAY_NAMES[i]} style={dayColumn}>
              <Text style={headingText}>{DAY_NAMES[i]}</Text>
              <Text style={headingText} testID={`schedule.heading.day${i + 1}`}>
                {`${day}日`}
              </Text>
            </View>
          ),
        )}
      </View>
      <ScrollView
        style={[styles.grid, { backgroundColor: gridGround(scheme, colors.background) }]}
        contentContainerStyle={styles.gridContent}
      >
        <QueryStateView query={schedule} isEmpty={hasNoPeriods} testID="schedule">
          {(days) => (
            <View style={styles.gridRow}>
              <View style={styles.firstColumn}>
                {PERIODS.map((period, row) => {
                  // With a time, the cell is read out as one element, with number, start and end.
                  // Without one it gets no label, and the number stays plain text.
                  const time = timeOf(periods.data, period);
                  return (
                    <View
                      key={period}
                      style={[styles.periodCell, { height: rowHeight(row) }]}
                      accessible={time !== undefined}
                      accessibilityLabel={
                        time ? `第${period}节，${time.start}至${time.end}` : undefined
                      }
                      testID={`schedule.period.${period}`}
                    >
                      <Text style={[styles.periodText, { color: colors.muted }]}>{period}</Text>
                      {time ? (
                        <>
                          <Text style={[styles.timeText, { color: colors.muted }]}>
                            {time.start}
                          </Text>
                          <Text style={[styles.timeText, { color: colors.muted }]}>{time.end}</Text>
                        </>
                      ) : null}
                    </View>
                  );
                })}
              </View>
              {WEEKDAYS.map((day) => (
                <View key={day} style={dayColumn} testID={`schedule.${day}`}>
                  {days[day].map((period, i) => (
                    <CourseCell
                      key={i}
                      period={period}
                      height={rowHeight(i)}
                      place={`${day}.${i}`}
                      onNeededHeight={need}
                      testID={`schedule.${day}.${i + 1}`}
                    />
                  ))}
                </View>
              ))}
            </View>
          )}
        </QueryStateView>
      </ScrollView>
      {/* Mounted only while open: the kit's sheet, mounted closed, plays a closing animation
          whose end would hide a sheet opened in the meantime. */}
      {calendarOpen ? <CalendarSheet onClose={() => setCalendarOpen(false)} /> : null}
    </View>
  );
}

/**
 * The heading's two lines take 25 each, 50 in all, which fits its minimum of 51. These are minimum
 * heights, so the heading can still grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { minHeight: 51, flexDirection: 'row' },
  firstColumn: { width: FIRST_COLUMN },
  headingText: {
    minHeight: 25,
    lineHeight: 25,
    textAlign: 'center',
    fontSize: 13,
  },
  grid: { flex: 1 },
  // The free space under the last period keeps it clear of the screen's lower edge.
  gridContent: { flexGrow: 1, paddingBottom: 55 },
  gridRow: { flexDirection: 'row' },
  // The margin matches the course cells', so each period number stays level with its row.
  periodCell: { marginVertical: 1, justifyContent: 'center' },
  periodText: { textAlign: 'center', fontSize: 14 },
  timeText: { marginTop: 2, textAlign: 'center', fontSize: 11 },
  todayName: { fontWeight: '600' },
  todayMark: { alignSelf: 'center', paddingHorizontal: 6, borderRadius: 12 },
  todayDate: { fontWeight: '600' },
});
