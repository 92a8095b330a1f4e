import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTabShown } from './tabVisit';

/**
 * A tab's content, which stays drawn (beneath the shown tab) while another tab is shown: inert
 * then, so that neither the Tab key nor a screen reader reaches its controls.
 */
export function InertWhenHidden({ children }: { children: ReactNode }) {
  const shown = useTabShown();
  return (
    <View style={styles.fill} inert={!shown}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
