/*
 * Shows the paged announcements as a scrolling list and opens a tapped one on its own screen. The
 * rows, the total and the refresh state come from one paging hook, which is told whether the tab
 * has been visited. Until there is data, a loading or failure state takes the whole screen; after
 * that, failures show in the list's header or footer and the loaded rows stay.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useIsOffline } from '../../api/connectivity';
import { useColors } from '../../app/useColors';
import type { NoticeItem } from '../../api/notices';
import { EmptyState } from '../../components/EmptyState';
import { FailureBar } from '../../components/FailureBar';
import { FailureState } from '../../components/FailureState';
import { LoadingState } from '../../components/LoadingState';
import { NoticeRow } from '../../components/NoticeRow';
import { OfflineBanner } from '../../components/OfflineBanner';
import { RefreshHeader } from '../../components/RefreshHeader';
import type { RootStackParamList } from '../../app/routeParams';
import { NoticeListFooter, type FooterState } from './NoticeListFooter';
import { useNoticePages } from '../../api/notices.queries';
import { useTabVisited } from '../../components/tabVisit';

/**
 * List keys are strings, so the id is converted; two items with the same id would clash.
 */
const keyOf = (item: NoticeItem) => String(item.id);

/** The news tab: every announcement, ten more each time the list reaches its end. */
export function NoticeListScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // A tab drawn ahead of its first visit asks for nothing yet.
  const visited = useTabVisited();
  const { query, items, total, refreshing, refreshError, loadNextPage, refresh } = useNoticePages({
    visited,
  });
  const offline = useIsOffline();
  const colors = useColors();
  // One style for every row: a new one on each render would redraw every memoised row.
  const rowStyle = useMemo(() => [styles.row, { backgroundColor: colors.surface }], [colors]);

  // The whole item travels as the route parameter, not just its id.
  const openNotice = useCallback(
    (noticeData: NoticeItem) => navigation.navigate('NoticeDetailScreen', { noticeData }),
    [navigation],
  );
  // Keeps its identity until openNotice or rowStyle changes, so a render for another reason, such
  // as the refresh spinner, hands the list the same function.
  const renderItem = useCallback<ListRenderItem<NoticeItem>>(
    ({ item }) => (
      <NoticeRow
        item={item}
        contentWidth={0.9}
        onPress={openNotice}
        style={rowStyle}
        testID={`news.row.${item.id}`}
      />
    ),
    [openNotice, rowStyle],
  );

  // This return has to stay below all the hooks, since React needs them called in the same order
  // on every render. With neither data nor an error, the loading state shows.
  if (query.data === undefined) {
    const error = query.error ?? refreshError;
    return error ? (
      <FailureState error={error} onRetry={() => query.refetch()} testID="news.failure" />
    ) : (
      <LoadingState testID="news.loading" />
    );
  }

  // A failed next page is tested first, because items are still fewer than the total then and
  // would read as more to come. With 20 items of 34 the footer is 'more'; with 34 of 34 it is
  // 'end'.
  const footer: FooterState = query.isFetchNextPageError
    ? { kind: 'failed', error: query.error, onRetry: () => void query.fetchNextPage() }
    : items.length < total
      ? { kind: 'more' }
      : { kind: 'end' };

  // Being offline takes precedence over a failed refresh, so one bar shows at most. An empty list
  // gets no footer, just the empty state.
  return (
    <FlatList
      style={styles.list}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        <View>
          {/* The browser's "刷新" stands right under the header; the list's 10 follow it. */}
          <RefreshHeader refreshing={refreshing} onRefresh={refresh} testID="news.refresh" />
          <View style={styles.top} />
          {offline ? (
            <OfflineBanner fetchedAt={query.dataUpdatedAt} testID="news.offline" />
          ) : refreshError ? (
            <FailureBar error={refreshError} onRetry={refresh} testID="news.stale" />
          ) : null}
        </View>
      }
      ListEmptyComponent={<EmptyState testID="news.empty" />}
      ListFooterComponent={items.length > 0 ? <NoticeListFooter state={footer} /> : null}
      onEndReached={loadNextPage}
      onEndReachedThreshold={0.2}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} title="加载中..." />
      }
      showsVerticalScrollIndicator={false}
      testID="news.list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  top: { height: 10 },
  row: { paddingTop: 10 },
});
