import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Period } from '../../api/timetable';
import { useColors } from '../../app/useColors';
import { useScheme } from '../../app/useScheme';
import { showAlert } from '../../platform/alert';
import { textOn } from '../../util/contrast';

export const CELL_HEIGHT = 125;

interface Props {
  period: Period;
  /** the cell's height: `CELL_HEIGHT` grown with the phone's font scale */
  height: number;
  testID: string;
}

/**
 * One period of the timetable in its course's colour; a course's cell tells its details. A
 * cell without a course is only ground: nothing to press or hear.
 */
export function CourseCell({ period, height, testID }: Props) {
  const { course, color } = period;
  const colors = useColors();
  const dark = useScheme() === 'dark';
  const cell = [styles.cell, { height, borderColor: colors.surface }];
  if (!course) {
    // A free period's colour is the white of an empty page: in the dark it is the dark ground.
    const ground = color && !dark ? color : colors.surface;
    return <View style={[cell, { backgroundColor: ground }]} testID={testID} />;
  }
  const ground = color || colors.surface;
  return (
    <TouchableOpacity
      style={[cell, { backgroundColor: ground }]}
      activeOpacity={0.7}
      onPress={() =>
        showAlert('课程详情', `${course.name}\r\n${course.details}`, [{ text: '确定' }])
      }
      accessibilityRole="button"
      testID={testID}
    >
      <Text
        style={[styles.text, { color: textOn(ground) }]}
      >{`${course.name}${course.details}`}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cell: {
    margin: 1,
    padding: 4,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  text: { fontSize: 13, lineHeight: 18 },
});
