import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useIsOffline } from '../../api/connectivity';
import { FailureBar } from '../../components/FailureBar';
import type { QueryView } from '../../components/QueryStateView';

/**
 * Where one of the hub's lists stands: a spinner while it loads, or why it failed with "重试";
 * above a list that is shown, the failure of its latest request (while off line the page's
 * banner tells it instead). Nothing while the list is current.
 */
export function HubListState<T>({ query, testID }: { query: QueryView<T>; testID: string }) {
  const offline = useIsOffline();
  const retry = () => query.refetch();
  if (query.data === undefined) {
    return query.isError ? (
      <FailureBar error={query.error} onRetry={retry} testID={`${testID}.failure`} />
    ) : (
      <View style={styles.loading} testID={`${testID}.loading`} accessibilityLabel="加载中">
        <ActivityIndicator />
      </View>
    );
  }
  if (query.isError && !offline) {
    return <FailureBar error={query.error} onRetry={retry} testID={`${testID}.stale`} />;
  }
  return null;
}

const styles = StyleSheet.create({
  loading: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
