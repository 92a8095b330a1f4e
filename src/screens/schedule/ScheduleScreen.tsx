import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { WEEKDAYS, type WeekSchedule } from '../../api/timetable';
import { FailureBar } from '../../components/FailureBar';
import { QueryStateView } from '../../components/QueryStateView';
import { WeekPicker } from '../../components/WeekPicker';
import { calendarWeek } from './calendarWeek';
import { CELL_HEIGHT, CourseCell } from './CourseCell';
import { useTimetable } from './useTimetable';

const PERIODS = [1, 2, 3, 4, 5, 6];
const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五'];
const FIRST_COLUMN = 50;

function hasNoPeriods(schedule: WeekSchedule): boolean {
  return WEEKDAYS.every((day) => schedule[day].length === 0);
}

/** The user's classes of one teaching week, Monday to Friday by six periods. */
export function ScheduleScreen() {
  const { width } = useWindowDimensions();
  const columnWidth = (width - FIRST_COLUMN) / 5;
  const { weeks, chosen, choose, schedule } = useTimetable();
  const heading = useMemo(() => calendarWeek(new Date()), []);

  const dayColumn = { width: columnWidth };
  return (
    <View style={styles.page} testID="schedule.page">
      <WeekPicker
        weeks={weeks.data?.weeks ?? []}
        chosen={chosen}
        onChoose={choose}
        testID="schedule.week"
      />
      {weeks.isError && weeks.data === undefined ? (
        <FailureBar
          error={weeks.error}
          onRetry={() => weeks.refetch()}
          testID="schedule.weeks.failure"
        />
      ) : null}
      <View style={styles.heading} testID="schedule.heading">
        <View style={styles.firstColumn}>
          <Text style={styles.headingText} testID="schedule.heading.month">
            {heading.month}
          </Text>
          <Text style={styles.headingText}>月</Text>
        </View>
        {heading.days.map((day, i) => (
          <View key={DAY_NAMES[i]} style={dayColumn}>
            <Text style={styles.headingText}>{DAY_NAMES[i]}</Text>
            <Text style={styles.headingText} testID={`schedule.heading.day${i + 1}`}>
              {`${day}日`}
            </Text>
          </View>
        ))}
      </View>
      <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent}>
        <QueryStateView query={schedule} isEmpty={hasNoPeriods} testID="schedule">
          {(days) => (
            <View style={styles.gridRow}>
              <View style={styles.firstColumn}>
                {PERIODS.map((period) => (
                  <View key={period} style={styles.periodCell}>
                    <Text style={styles.periodText}>{period}</Text>
                  </View>
                ))}
              </View>
              {WEEKDAYS.map((day) => (
                <View key={day} style={dayColumn} testID={`schedule.${day}`}>
                  {days[day].map((period, i) => (
                    <CourseCell key={i} period={period} testID={`schedule.${day}.${i + 1}`} />
                  ))}
                </View>
              ))}
            </View>
          )}
        </QueryStateView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  heading: { height: 51, flexDirection: 'row', backgroundColor: '#f5f5f5' },
  firstColumn: { width: FIRST_COLUMN },
  headingText: {
    height: 25,
    lineHeight: 25,
    textAlign: 'center',
    fontSize: 13,
    color: '#333',
  },
  grid: { flex: 1, backgroundColor: '#fff5ef' },
  // The free space under the last period keeps it clear of the screen's lower edge.
  gridContent: { flexGrow: 1, paddingBottom: 55 },
  gridRow: { flexDirection: 'row' },
  // The margin matches the course cells', so each period number stays level with its row.
  periodCell: { height: CELL_HEIGHT, marginVertical: 1, justifyContent: 'center' },
  periodText: { textAlign: 'center', fontSize: 14, color: '#555' },
});
