import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTabShown } from './tabVisit';

/**
 * A tab's content, which stays drawn while another tab is shown: hidden from the screen reader
 * then, so that it reads only the tab in view.
 */
export function InertWhenHidden({ children }: { children: ReactNode }) {
  const shown = useTabShown();
  return (
    <View
      style={styles.fill}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
