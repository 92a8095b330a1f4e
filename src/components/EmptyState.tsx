/*
 * Centres a picture over "暂无数据"; the picture is hidden from screen readers, so the text alone
 * carries the message.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../app/useColors';

const NOT_DATA = require('../../assets/images/notData.png');

/** What a screen shows when the server has nothing for it. */
export function EmptyState({ testID }: { testID?: string }) {
  const colors = useColors();
  return (
    <View style={styles.state} testID={testID}>
      <Image source={NOT_DATA} style={styles.image} accessibilityIgnoresInvertColors aria-hidden />
      <Text style={[styles.text, { color: colors.tint }]}>暂无数据</Text>
    </View>
  );
}

/**
 * Grows to fill the space its container leaves, and keeps 200 high where there is none to fill.
 */
const styles = StyleSheet.create({
  state: { flexGrow: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  image: { width: 160, height: 160 },
  text: { marginTop: 10, fontSize: 20 },
});
