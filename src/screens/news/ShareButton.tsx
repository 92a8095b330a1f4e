import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppUtil } from '../../util/AppUtil';
import { useColors } from '../../app/useColors';

/** Opens the system share sheet with the app's share text. */
export function ShareButton({ testID }: { testID: string }) {
  const colors = useColors();
  return (
    <Pressable
      onPress={() => AppUtil.myCustomShare()}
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
