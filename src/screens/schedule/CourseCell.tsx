import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { Period } from '../../api/timetable';
import { showAlert } from '../../platform/alert';

export const CELL_HEIGHT = 125;

/** One period of the timetable in its course's colour; a course's cell tells its details. */
export function CourseCell({ period, testID }: { period: Period; testID: string }) {
  const { course, color } = period;
  return (
    <TouchableOpacity
      style={[styles.cell, color ? { backgroundColor: color } : undefined]}
      activeOpacity={course ? 0.7 : 1}
      onPress={() => {
        if (course)
          showAlert('课程详情', `${course.name}\r\n${course.details}`, [{ text: '确定' }]);
      }}
      testID={testID}
    >
      {course ? <Text style={styles.text}>{`${course.name}${course.details}`}</Text> : null}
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
