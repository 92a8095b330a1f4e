import { useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { ThemedText } from '../app/ThemedText';
import { ThemedView } from '../app/ThemedView';

/** Stands in for a screen that is not built yet; it shows the route's title. */
export function PlaceholderScreen({ title }: { title?: string }) {
  const route = useRoute();
  const params = route.params as { title?: unknown } | undefined;
  const shown = title ?? (typeof params?.title === 'string' ? params.title : route.name);
  return (
    <ThemedView style={styles.page} testID={`placeholder.${route.name}`}>
      <ThemedText style={styles.title}>{shown}</ThemedText>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
});
