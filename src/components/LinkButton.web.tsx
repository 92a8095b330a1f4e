import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { useColors } from '../app/useColors';
import type { LinkButtonProps } from './LinkButton';

export type { LinkButtonProps } from './LinkButton';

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
      style={[styles.button, { borderColor: colors.tint }]}
      testID={testID}
    >
      <Text style={[styles.text, { color: colors.tint }]}>{label}</Text>
    </View>
  );
}

// As ActionButton looks.
const styles = StyleSheet.create({
  button: {
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 15, textDecorationLine: 'none' },
});
