import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { TeachingWeek } from '../api/timetable';
import { useColors } from '../app/useColors';
import { PickerDialog } from './PickerDialog';

export interface WeekPickerProps {
  weeks: readonly TeachingWeek[];
  /** the chosen week's id as a list of one, the picker's form of a choice; empty for none */
  chosen: string[];
  onChoose: (chosen: string[]) => void;
  /** said of the chosen week after its label, as "本周" */
  note?: string;
  /** at the right end of the band, beside the week's label */
  trailing?: ReactNode;
  testID: string;
}

/**
 * The band with the chosen week's label; pressing it opens a one-column wheel of the weeks
 * with the chosen one preselected. A week comes to the middle of the wheel when the wheel is
 * turned to it (by a finger or the arrow keys) or when it is pressed; "确定" or Enter chooses it.
 * With no weeks yet there is nothing to choose, so the wheel stays shut.
 */
export function WeekPicker({ weeks, chosen, onChoose, note, trailing, testID }: WeekPickerProps) {
  const [open, setOpen] = useState(false);
  const colors = useColors();
  const label = weeks.find((week) => week.value === chosen[0])?.label ?? '';
  const spoken = [label, note].filter(Boolean).join('，');
  return (
    <View style={[styles.band, { backgroundColor: colors.surface }]}>
      <TouchableOpacity
        style={styles.row}
        onPress={() => setOpen(weeks.length > 0)}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={spoken ? `选择教学周：${spoken}` : '选择教学周'}
      >
        <Text style={[styles.label, { color: colors.text }]} testID={`${testID}.label`}>
          {label}
        </Text>
      </TouchableOpacity>
      {trailing}
      <PickerDialog
        label="选择教学周"
        wheelLabels={['教学周']}
        data={weeks.map((week) => ({ label: week.label, value: week.value }))}
        cols={1}
        value={chosen}
        visible={open}
        onVisibleChange={setOpen}
        onOk={(value) => {
          const next = value.map(String);
          if (next.length === 1 && next[0] !== chosen[0]) onChoose(next);
        }}
        testID={`${testID}.picker`}
        // A pressed week is brought to the middle; the keys turn the wheel through its control.
        renderLabel={(item, { active, select }) => (
          <Text
            style={[
              styles.item,
              { color: colors.text },
              active && [styles.activeItem, { color: colors.tint }],
            ]}
            numberOfLines={1}
            onPress={select}
          >
            {item.label}
          </Text>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1, minHeight: 36, justifyContent: 'center', paddingLeft: 15 },
  label: { fontSize: 16 },
  item: { fontSize: 16, textAlign: 'center' },
  activeItem: { fontWeight: '600' },
});
