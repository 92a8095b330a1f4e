import { Picker } from '@ant-design/react-native';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { TeachingWeek } from '../api/timetable';
import { useColors } from '../app/useColors';

export interface WeekPickerProps {
  weeks: readonly TeachingWeek[];
  /** the chosen week's id as a list of one, the picker's form of a choice; empty for none */
  chosen: string[];
  onChoose: (chosen: string[]) => void;
  testID: string;
}

/**
 * The band with the chosen week's label; pressing it opens a one-column wheel of the weeks
 * with the chosen one preselected. With no weeks yet there is nothing to choose, so the wheel
 * stays shut.
 */
export function WeekPicker({ weeks, chosen, onChoose, testID }: WeekPickerProps) {
  const [open, setOpen] = useState(false);
  const colors = useColors();
  const label = weeks.find((week) => week.value === chosen[0])?.label ?? '';
  return (
    <View style={[styles.band, { backgroundColor: colors.surface }]}>
      <TouchableOpacity
        style={styles.row}
        onPress={() => setOpen(weeks.length > 0)}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ? `选择教学周：${label}` : '选择教学周'}
      >
        <Text style={[styles.label, { color: colors.text }]} testID={`${testID}.label`}>
          {label}
        </Text>
      </TouchableOpacity>
      <Picker
        data={weeks.map((week) => ({ label: week.label, value: week.value }))}
        cols={1}
        value={chosen}
        visible={open}
        onVisibleChange={setOpen}
        onOk={(value) => {
          const next = value.map(String);
          if (next.length === 1 && next[0] !== chosen[0]) onChoose(next);
        }}
        styles={{ itemActiveStyle: { ...styles.activeItem, color: colors.tint } }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { minHeight: 48, justifyContent: 'center' },
  row: { minHeight: 36, justifyContent: 'center', paddingLeft: 15 },
  label: { fontSize: 16 },
  activeItem: { fontWeight: '600' },
});
