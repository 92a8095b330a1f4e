import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { useColors } from '../app/useColors';
import { actionButtonStyles } from './ActionButton';
import type { LinkButtonProps } from './LinkButton.types';

/**
 * In the browser a link of the page, looking like a button: the browser hands the address to
 * the system (a `webcal:` one to the calendar) or, for a download, saves the file, in a tab of
 * its own so that the app stays where it is.
 */
export function LinkButton({ label, url, download = false, testID }: LinkButtonProps) {
  const colors = useColors();
  // react-native-web draws a View with `href` as a link; React Native's types do not know it.
  const link = {
    href: url,
    hrefAttrs: download ? { download: true, target: '_blank', rel: 'noopener' } : undefined,
  } as ViewProps;
  return (
    <View
      {...link}
      role="link"
      style={[actionButtonStyles.button, { borderColor: colors.tint }]}
      testID={testID}
    >
      <Text style={[actionButtonStyles.text, styles.text, { color: colors.tint }]}>{label}</Text>
    </View>
  );
}

// The link's text is the button's, not underlined.
const styles = StyleSheet.create({
  text: { textDecorationLine: 'none' },
});
