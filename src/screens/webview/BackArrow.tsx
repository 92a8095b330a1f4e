import Icon from '@ant-design/react-native/lib/icon';
import { Pressable, StyleSheet } from 'react-native';

import { useColors } from '../../app/useColors';

const MARGIN_LEFT = 15;
// The glyph (the kit's small icon, 21) and room after it.
const WIDTH = 29;

/** The room the arrow takes at the header's left end. */
export const BACK_ARROW_SPACE = MARGIN_LEFT + WIDTH;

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
  arrow: { marginLeft: MARGIN_LEFT, width: WIDTH, paddingVertical: 4 },
});
