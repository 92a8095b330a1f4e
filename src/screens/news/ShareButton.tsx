import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { currentPageAddress } from '../../platform/pageAddress';
import { share } from '../../platform/share';
import { AppUtil } from '../../util/AppUtil';
import { log } from '../../util/log';
import { COMMENT_COLORS } from './commentColors';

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
  return (
    <Pressable
      onPress={() => shareNewsPage(title)}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="分享"
      testID={testID}
    >
      <MaterialCommunityIcons name="share-outline" size={20} color={COMMENT_COLORS.grey} />
      <Text style={styles.text}>分享</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center' },
  text: { color: COMMENT_COLORS.grey, fontSize: 14, marginLeft: 2 },
});
