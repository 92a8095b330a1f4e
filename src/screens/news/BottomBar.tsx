import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COMMENT_COLORS } from './commentColors';

interface Props {
  /** the bar's height, and its margin above the keyboard */
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/** A bar along the bottom of the news page or a thread: its controls spread across it. */
export function BottomBar({ style, testID, children }: Props) {
  return (
    <View style={[styles.bar, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: COMMENT_COLORS.line,
  },
});
