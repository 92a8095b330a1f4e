import { StyleSheet, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { HeaderIcon } from './HeaderIcon';

/** The capsule at the right of the web page header: the menu and the close button. */
export function CapsuleControl({ onMenu, onClose }: { onMenu(): void; onClose(): void }) {
  const colors = useColors();
  return (
    <View style={[styles.capsule, { borderColor: colors.muted }]}>
      <HeaderIcon
        icon="ellipsis"
        label="更多"
        onPress={onMenu}
        style={styles.area}
        testID="webview.header.menu"
      />
      <View style={[styles.divider, { backgroundColor: colors.muted }]} />
      <HeaderIcon
        icon="close-circle"
        label="关闭"
        onPress={onClose}
        style={styles.area}
        testID="webview.header.close"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  capsule: {
    marginRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 25,
    borderWidth: 1,
  },
  area: { width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 20 },
});
