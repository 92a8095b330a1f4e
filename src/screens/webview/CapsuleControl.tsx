/*
 * Draws two press areas in one rounded border and passes each press to its own callback, keeping
 * no state. What the menu holds and how the screen closes are up to the caller. The icons are
 * hidden from screen readers, which read the labels of the areas instead.
 */
import Icon from '@ant-design/react-native/lib/icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '../../app/useColors';

/** The capsule at the right of the web page header: the menu and the close button. */
export function CapsuleControl({ onMenu, onClose }: { onMenu(): void; onClose(): void }) {
  const colors = useColors();
  return (
    <View style={[styles.capsule, { borderColor: colors.muted }]}>
      <Pressable
        style={styles.area}
        onPress={onMenu}
        testID="webview.header.menu"
        accessibilityRole="button"
        accessibilityLabel="更多"
      >
        <Icon name="ellipsis" size="sm" color={colors.text} aria-hidden />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: colors.muted }]} />
      <Pressable
        style={styles.area}
        onPress={onClose}
        testID="webview.header.close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
      >
        <Icon name="close-circle" size="sm" color={colors.text} aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * The two areas and the divider make 40 + 1 + 40 = 81, or 83 with the border. The height is 30 + 2
 * = 32, so a radius of 25 is more than half of it and the ends come out fully round.
 */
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
