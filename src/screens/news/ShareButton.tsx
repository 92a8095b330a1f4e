import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SHARE_TEXT } from '../../api/settings';
import { currentPageAddress } from '../../platform/pageAddress';
import { share, type ShareContent } from '../../platform/share';
import { log } from '../../util/log';
import { COMMENT_COLORS } from './commentColors';

/**
 * What the news page offers: in the browser the page's own address under the article's title;
 * on a phone, whose screens have no address to pass on, the app's share text.
 */
function shareContent(title: string): ShareContent {
  const url = currentPageAddress();
  if (url === null) return { message: SHARE_TEXT };
  return title ? { message: title, title, url } : { message: url };
}

/** Opens the share sheet with the news page, or copies it where the browser has no sheet. */
export function ShareButton({ title, testID }: { title: string; testID: string }) {
  return (
    <Pressable
      onPress={() => share(shareContent(title)).catch((error: unknown) => log('Error ==>', error))}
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
