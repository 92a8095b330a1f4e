import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppUtil } from '../../util/AppUtil';
import { COMMENT_COLORS } from './commentColors';

/** Opens the system share sheet with the app's share text. */
export function ShareButton({ testID }: { testID: string }) {
  return (
    <Pressable
      onPress={() => AppUtil.myCustomShare()}
      style={styles.button}
      accessibilityRole="button"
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
