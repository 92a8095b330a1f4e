/*
 * Draws an arrow that does nothing but report its press; when it is shown and what going back
 * means are the caller's to decide. The label sits on the Pressable, and the icon is hidden from
 * screen readers.
 */
import Icon from '@ant-design/react-native/lib/icon';
import { Pressable, StyleSheet } from 'react-native';

import { useColors } from '../../app/useColors';

/** The web page header's back arrow, shown once the page has moved. */
export function BackArrow({ onPress }: { onPress(): void }) {
  const colors = useColors();
  return (
    <Pressable
      style={styles.arrow}
      onPress={onPress}
      testID="webview.header.back"
      accessibilityRole="button"
      accessibilityLabel="返回"
    >
      <Icon name="left" size="sm" color={colors.text} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: { marginLeft: 15, paddingVertical: 4, paddingRight: 8 },
});
