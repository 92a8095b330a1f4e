import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ThemedText } from '../app/ThemedText';

/** A screen part that waits for its data: a spinner, with the screen's own text if it has one. */
export function LoadingState({ text, testID }: { text?: string; testID?: string }) {
  return (
    <View style={styles.state} testID={testID} accessibilityLabel={text ?? '加载中'}>
      <ActivityIndicator size="large" />
      {text ? <ThemedText style={styles.text}>{text}</ThemedText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  state: { flexGrow: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 10 },
});
