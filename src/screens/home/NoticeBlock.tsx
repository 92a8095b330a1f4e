import { StyleSheet } from 'react-native';

import type { NoticeItem } from '../../api/notices';
import { NoticeRow } from '../../components/NoticeRow';
import { QueryStateView, type QueryView } from '../../components/QueryStateView';
import { BODY_WIDTH, HomeBlock } from './HomeBlock';
import type { HomeNavigation } from './homeNavigation';

/**
 * The latest announcements as the home page loaded them, with "更多" for the news tab; while
 * they load, when there are none and when they could not be loaded, the block says so.
 */
export function NoticeBlock({
  notices,
  navigation,
}: {
  notices: QueryView<NoticeItem[]>;
  navigation: HomeNavigation;
}) {
  return (
    <HomeBlock
      title="新闻公告"
      more="更多"
      moreLabel="更多新闻公告"
      onMore={() => navigation.navigate('message')}
      testID="home.notices"
    >
      <QueryStateView query={notices} isEmpty={(items) => items.length === 0} testID="home.notices">
        {(items) =>
          items.map((item, index) => (
            <NoticeRow
              key={`${item.id}-${index}`}
              item={item}
              contentWidth={BODY_WIDTH}
              onPress={(noticeData) => navigation.navigate('NoticeDetailScreen', { noticeData })}
              style={styles.row}
              testID={`home.notices.row.${index}`}
            />
          ))
        }
      </QueryStateView>
    </HomeBlock>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 10, alignItems: 'flex-start' },
});
