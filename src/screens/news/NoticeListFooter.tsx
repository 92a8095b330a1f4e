import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FailureBar } from '../../components/FailureBar';

export type FooterState =
  /** more announcements exist than are shown */
  | { kind: 'more' }
  /** the request for the next page failed */
  | { kind: 'failed'; error: unknown; onRetry: () => void }
  | { kind: 'end' };

/** Under the last row: a spinner while more announcements exist, a failed page, or the end. */
export function NoticeListFooter({ state }: { state: FooterState }) {
  switch (state.kind) {
    case 'more':
      return (
        <View style={styles.loading} testID="news.footer.loading">
          <ActivityIndicator size="small" color="#8c8c8c" />
          <Text style={styles.loadingText}>正在加载更多数据...</Text>
        </View>
      );
    case 'failed':
      return (
        <FailureBar error={state.error} onRetry={state.onRetry} testID="news.footer.failure" />
      );
    case 'end':
      return (
        <View style={styles.end} testID="news.footer.end">
          <Text style={styles.endText}>没有更多数据了</Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  loading: {
    height: 24,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginLeft: 6, fontSize: 14, color: '#8c8c8c' },
  end: { height: 30, alignItems: 'center', justifyContent: 'flex-start' },
  endText: { fontSize: 14, lineHeight: 20, color: '#999', marginVertical: 5 },
});
