import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../app/useColors';
import { CONTENT_MAX_WIDTH } from './contentSize';

/**
 * The app's column: the whole window on a phone; in a wider window a column of
 * CONTENT_MAX_WIDTH in the middle, the rest of the window in the scheme's divider colour. The
 * app is drawn in one, and so is each screen that covers the whole window (a full-screen modal).
 */
export function ContentColumn({ children }: { children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={[styles.window, { backgroundColor: colors.divider }]}>
      <View style={[styles.column, { backgroundColor: colors.background }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, overflow: 'hidden' },
});
