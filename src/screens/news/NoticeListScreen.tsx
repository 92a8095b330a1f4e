import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import type { NoticeItem } from '../../api/noticeItem';
import { NoticeRow } from '../../components/NoticeRow';
import type { RootStackParamList } from '../../navigation/routes';
import { NoticeListFooter } from './NoticeListFooter';
import { useNoticePages } from './useNoticePages';

/** The news tab: every announcement, ten more each time the list reaches its end. */
export function NoticeListScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { items, total, refreshing, loadNextPage, refresh } = useNoticePages();

  const openNotice = useCallback(
    (noticeData: NoticeItem) => navigation.navigate('NoticeDetailScreen', { noticeData }),
    [navigation],
  );

  return (
    <FlatList
      style={styles.list}
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <NoticeRow
          item={item}
          contentWidth={0.9}
          onPress={openNotice}
          style={styles.row}
          testID={`news.row.${item.id}`}
        />
      )}
      ListFooterComponent={<NoticeListFooter more={items.length < total} />}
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
  list: { flex: 1, marginTop: 10 },
  row: { paddingTop: 10, backgroundColor: '#fff' },
});
