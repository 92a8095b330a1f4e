import { ActivityIndicator, StyleSheet } from 'react-native';

import { ThemedView } from '../app/ThemedView';

/** A page that waits: a spinner in the middle. */
export function LoadingView({ testID }: { testID?: string }) {
  return (
    <ThemedView style={styles.page} testID={testID}>
      <ActivityIndicator size="large" />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
