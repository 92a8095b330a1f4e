import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../../app/useColors';

interface Props {
  /** the bar's height (or least height), and its margin above the keyboard */
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/** A bar along the bottom of the news page or a thread: its controls spread across it. */
export function BottomBar({ style, testID, children }: Props) {
  const colors = useColors();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surface, borderColor: colors.divider }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
