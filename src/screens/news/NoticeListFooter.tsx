/*
 * Draws the foot of the announcement list from a single tagged state that the caller works out.
 * Since the state has one `kind` at a time, a spinner, a failure and the end text cannot appear
 * together.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { FailureBar } from '../../components/FailureBar';

/**
 * 'more' speaks of the rows, not of a request: with 10 of 25 shown the spinner is there even
 * before the next page is asked for.
 */
export type FooterState =
  /** more announcements exist than are shown */
  | { kind: 'more' }
  /** the request for the next page failed */
  | { kind: 'failed'; error: unknown; onRetry: () => void }
  | { kind: 'end' };

/** Under the last row: a spinner while more announcements exist, a failed page, or the end. */
export function NoticeListFooter({ state }: { state: FooterState }) {
  const colors = useColors();
  // There is no default, so a kind added to FooterState needs its own case here, or the component
  // returns undefined for it.
  switch (state.kind) {
    case 'more':
      return (
        <View style={styles.loading} testID="news.footer.loading">
          <ActivityIndicator
            size="small"
            color={colors.muted}
            accessibilityLabel="正在加载更多数据"
          />
          <Text style={[styles.loadingText, { color: colors.muted }]}>正在加载更多数据...</Text>
        </View>
      );
    case 'failed':
      return (
        <FailureBar error={state.error} onRetry={state.onRetry} testID="news.footer.failure" />
      );
    case 'end':
      return (
        <View style={styles.end} testID="news.footer.end">
          <Text style={[styles.endText, { color: colors.muted }]}>没有更多数据了</Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  loading: {
    minHeight: 24,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginLeft: 6, fontSize: 14 },
  end: { minHeight: 30, alignItems: 'center', justifyContent: 'flex-start' },
  endText: { fontSize: 14, lineHeight: 20, marginVertical: 5 },
});
