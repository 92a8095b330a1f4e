import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { PeriodCell } from '../../api/responses';
import { showAlert } from '../../platform/alert';

export const CELL_HEIGHT = 125;

/** One period of the timetable in its course's colour; a course's cell tells its details. */
export function CourseCell({ cell, testID }: { cell: PeriodCell; testID: string }) {
  const course = cell.data[0];
  const name = course?.mc;
  const hasCourse = name !== undefined && name !== null;
  const details = course?.jsmc ?? '';
  return (
    <TouchableOpacity
      style={[styles.cell, course?.color ? { backgroundColor: course.color } : undefined]}
      activeOpacity={hasCourse ? 0.7 : 1}
      onPress={() => {
        if (hasCourse) showAlert('课程详情', `${name}\r\n${details}`, [{ text: '确定' }]);
      }}
      testID={testID}
    >
      {hasCourse ? <Text style={styles.text}>{`${name}${details}`}</Text> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cell: {
    height: CELL_HEIGHT,
    margin: 1,
    padding: 4,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#fff',
    overflow: 'hidden',
  },
  text: { color: '#000', fontSize: 13, lineHeight: 18 },
});
