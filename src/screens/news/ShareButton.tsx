import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '../../app/useColors';
import { MaterialCommunityIcons } from '../../components/icons/MaterialCommunityIcons';
import { currentPageAddress } from '../../platform/pageAddress';
import { share } from '../../platform/share';
import { AppUtil } from '../../app/AppUtil';
import { log } from '../../platform/log';

/**
 * In the browser the news page's own address goes under the article's title; a phone's
 * screens have no address to pass on, so there the app's share text goes.
 */
function shareNewsPage(title: string): void {
  const url = currentPageAddress();
  if (url === null) {
    AppUtil.myCustomShare();
    return;
  }
  share(title ? { message: title, title, url } : { message: url }).catch((error: unknown) =>
    log('Error ==>', error),
  );
}

/** Opens the share sheet with the news page, or copies it where the browser has no sheet. */
export function ShareButton({ title, testID }: { title: string; testID: string }) {
  const colors = useColors();
  return (
    <Pressable
      onPress={() => shareNewsPage(title)}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="分享"
      testID={testID}
    >
      <MaterialCommunityIcons name="share-outline" size={20} color={colors.muted} />
      <Text style={[styles.text, { color: colors.muted }]}>分享</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  text: { fontSize: 14, marginLeft: 2 },
});
