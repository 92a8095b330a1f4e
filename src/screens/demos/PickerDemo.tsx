/*
 * Shows three region pickers in a list: one with fixed provinces, one whose data arrives after a
 * delay, and one with a custom row. The first two share one picked value, so a pick in either is
 * handed to both; the third keeps its own. Tapping either of the first two rows calls
 * startLoading, which fills the second picker's data half a second later. Pending timers are kept
 * in a ref so that closing the screen can cancel them.
 */
import List from '@ant-design/react-native/lib/list';
import type { PickerValue } from '@ant-design/react-native/lib/picker';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { PickerDialog } from '../../components/PickerDialog';
import { DISTRICTS, PROVINCES, type Region } from './regionTrees';

/** The wheels' names for a screen reader, from the province down. */
const REGION_WHEELS = ['省', '市', '区'];

// Stands for data that arrives some time after the picker is opened.
const LOAD_DELAY_MS = 500;

/**
 * PickerDemo passes only the children; extra and onPress are optional because they are left for
 * the surrounding picker to supply.
 */
interface RowProps {
  children: ReactNode;
  /** the label of the current pick, handed in by the picker */
  extra?: string;
  onPress?: () => void;
}

/**
 * The touchable has to pass on the onPress it receives, or a tap on the row would reach nobody.
 */
function CustomRow({ children, extra, onPress }: RowProps) {
  const colors = useColors();
  return (
    <TouchableOpacity onPress={onPress} testID="picker.custom">
      <View style={[styles.customRow, { backgroundColor: colors.surface }]}>
        <Text style={[styles.customLabel, { color: colors.text }]}>{children}</Text>
        <Text style={[styles.customExtra, { color: colors.muted }]}>{extra}</Text>
      </View>
    </TouchableOpacity>
  );
}

/** Cascading region pickers, one of them filled a moment after it opens. */
export function PickerDemo() {
  const [value, setValue] = useState<PickerValue[]>([]);
  // Empty until the first load completes, so the second picker has no data to show if it opens
  // before then.
  const [loaded, setLoaded] = useState<readonly Region[]>([]);
  const [pickerValue, setPickerValue] = useState<PickerValue[]>([]);
  // A ref survives redraws and changing it causes none; a Set is used because repeated taps can
  // leave several timers pending at once.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A load still pending when the screen closes is dropped.
  useEffect(() => {
    // The Set is created once and only changed in place, so this reference also holds the timers
    // added after mounting when the cleanup runs.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const startLoading = () => {
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, which keeps the Set down to loads still pending.
      // The callback runs later, so the constant is already assigned here.
      timers.current.delete(timer);
      setLoaded(DISTRICTS);
    }, LOAD_DELAY_MS);
    timers.current.add(timer);
  };

  return (
    <View style={styles.page}>
      <List>
        <PickerDialog
          label="省市选择"
          wheelLabels={REGION_WHEELS}
          data={[...PROVINCES]}
          cols={3}
          value={value}
          onChange={setValue}
          testID="picker.regions"
        >
          <List.Item arrow="horizontal" onPress={startLoading}>
            省市选择
          </List.Item>
        </PickerDialog>
        <PickerDialog
          label="省市选择(异步加载)"
          wheelLabels={REGION_WHEELS}
          data={[...loaded]}
          cols={2}
          value={value}
          onChange={setValue}
          testID="picker.loaded"
        >
          <List.Item arrow="horizontal" onPress={startLoading}>
            省市选择(异步加载)
          </List.Item>
        </PickerDialog>
        <PickerDialog
          label="选择地区"
          title="选择地区"
          data={[...DISTRICTS]}
          cols={1}
          value={pickerValue}
          onPickerChange={setPickerValue}
          onOk={setPickerValue}
          testID="picker.districts"
        >
          <CustomRow>Customized children</CustomRow>
        </PickerDialog>
      </List>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { marginTop: 30 },
  customRow: {
    minHeight: 36,
    paddingLeft: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  customLabel: { flex: 1, fontSize: 16 },
  customExtra: { textAlign: 'right', marginRight: 15 },
});
