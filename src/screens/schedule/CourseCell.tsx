import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Period } from '../../api/timetable';
import { useColors } from '../../app/useColors';
import { useScheme } from '../../app/useScheme';
import { showAlert } from '../../app/alert';
import { textOn } from '../../util/contrast';

export const CELL_HEIGHT = 125;
// The cell's padding and border around its text.
const PADDING = 4;

interface Props {
  period: Period;
  /** the height of the cell's row: `CELL_HEIGHT`, or more where a cell's text needs it */
  height: number;
  /** the cell's place in the grid, under which it tells the height it needs */
  place: string;
  /** told the height the cell needs to show all of its text; 0 once it has none or is gone */
  onNeededHeight: (place: string, height: number) => void;
  testID: string;
}

/**
 * One period of the timetable in its course's colour; a course's cell tells its details. A
 * cell without a course is only ground: nothing to press or hear.
 */
export function CourseCell({ period, height, place, onNeededHeight, testID }: Props) {
  const { course, color } = period;
  const colors = useColors();
  const dark = useScheme() === 'dark';
  const [textHeight, setTextHeight] = useState(0);
  const needed = course ? textHeight + 2 * (PADDING + 1) : 0;
  useEffect(() => onNeededHeight(place, needed), [place, needed, onNeededHeight]);
  useEffect(() => () => onNeededHeight(place, 0), [place, onNeededHeight]);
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
        onLayout={(event) => setTextHeight(Math.ceil(event.nativeEvent.layout.height))}
      >{`${course.name}${course.details}`}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cell: {
    margin: 1,
    padding: PADDING,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  text: { fontSize: 13, lineHeight: 18 },
});
