import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NoticeItem } from '../../api/notices';
import { useColors } from '../../app/useColors';
import { NoticeRow } from '../../components/NoticeRow';
import { QueryStateView, type QueryView } from '../../components/QueryStateView';
import { AntDesign } from '../../components/icons/AntDesign';
import type { HomeNavigation } from './homeNavigation';
import { useContentSize } from '../../components/contentSize';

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
  const { width } = useContentSize();
  const colors = useColors();
  return (
    <View
      style={[styles.box, { width: 0.95 * width, backgroundColor: colors.surface }]}
      testID="home.notices"
    >
      <View
        style={[styles.header, { width: BODY_WIDTH * width, borderBottomColor: colors.divider }]}
      >
        <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
          新闻公告
        </Text>
        <Pressable
          style={({ pressed }) => [
            styles.more,
            { borderColor: colors.divider },
            pressed && styles.pressed,
          ]}
          onPress={() => navigation.navigate('message')}
          accessibilityRole="button"
          accessibilityLabel="更多新闻公告"
          testID="home.notices.more"
        >
          <Text style={[styles.moreText, { color: colors.muted }]}>更多</Text>
          <AntDesign name="right" size={12} color={colors.muted} />
        </Pressable>
      </View>
      <View style={{ width: BODY_WIDTH * width }}>
        <QueryStateView
          query={notices}
          isEmpty={(items) => items.length === 0}
          testID="home.notices"
        >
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
      </View>
    </View>
  );
}

// The rows' text takes the block's whole inner width, so titles wrap at its edge.
const BODY_WIDTH = 0.88;

const styles = StyleSheet.create({
  box: {
    marginTop: 15,
    alignSelf: 'center',
    alignItems: 'center',
    paddingBottom: 10,
    borderRadius: 10,
  },
  header: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  heading: { fontSize: 18 },
  more: {
    // Grows with large text; 24 points at least, to be pressed.
    minWidth: 50,
    minHeight: 25,
    paddingHorizontal: 6,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  moreText: { fontSize: 12 },
  row: { marginTop: 10, alignItems: 'flex-start' },
});
