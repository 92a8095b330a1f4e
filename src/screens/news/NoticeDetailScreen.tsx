/*
 * Fetches one announcement by the id of the list item in the route and draws it, using nothing
 * else from that item. The query result picks what stands in the scroll view: the article once
 * there is data, otherwise an empty state without an id, a failure with a retry, or a skeleton.
 * Attachments are worked out from the same data, so they appear together with the article and not
 * before it.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNewsFontSize } from '../../app/holders/NewsFontSizeContext';
import { useColors } from '../../app/useColors';
import { ColumnTag } from '../../components/ColumnTag';
import { EmptyState } from '../../components/EmptyState';
import { FailureState } from '../../components/FailureState';
import { StaleNotice } from '../../components/QueryStateView';
import { useEscapeCloses } from '../../components/useEscapeCloses';
import type { RootStackParamList } from '../../app/routeParams';
import { attachmentsOf } from '../../api/notices';
import { NOTICE_BODY, readFontSize } from './articleHtml';
import { ArticleBody } from './ArticleBody';
import { ArticleSkeleton } from './ArticleSkeleton';
import { ArticleTitle } from './ArticleTitle';
import { AttachmentLink } from './AttachmentLink';
import { useNoticeDetail } from '../../api/notices.queries';
import { useContentSize } from '../../components/contentSize';

/**
 * Shared by the scroll view's side padding and the width given to the body, which must agree: at a
 * content width of 400 the body gets 400 - 2 * 10 = 380.
 */
const PADDING = 10;

/**
 * One announcement: title, column, publisher and date, the body, its pictures and attachment;
 * while it comes, a placeholder of the page's shape.
 */
export function NoticeDetailScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'NoticeDetailScreen'>>();
  // Esc goes back as "返回" does, while the notice is the screen shown.
  useEscapeCloses(useIsFocused() && navigation.canGoBack(), navigation.goBack);
  // Stays undefined when the route brings no notice. The query hook is still called, as hooks must
  // be, and the render below then shows the empty state instead of a skeleton that would wait for
  // nothing.
  const listId = route.params?.noticeData?.id;
  const newsFontSize = useNewsFontSize();
  const fontSize = readFontSize(newsFontSize);
  const { width } = useContentSize();
  const colors = useColors();
  // An array so that the muted colour, known only at render time, can join the fixed style; the
  // publisher nests it in a further array to add its right margin.
  const metaText = [styles.metaText, { color: colors.muted }];
  const query = useNoticeDetail(listId);
  // Tested first in the render, before the error: data already held stays on the page when a later
  // fetch fails, and the failure view is left for the case with nothing to show. The date is cut
  // to its first ten characters, so 2026-12-22 09:30:00 shows as 2026-12-22 and an empty date
  // leaves just the label.
  const detail = query.data;
  // The list item's id is passed along with the detail because the download address is built from
  // it, not from the id in the answer. Without data or id the list is empty, so no row is drawn
  // during loading or after a failure.
  const attachments = detail && listId !== undefined ? attachmentsOf(detail, listId) : [];

  return (
    <View style={[styles.screen, { backgroundColor: colors.surface }]}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="notice.scroll"
      >
        <StaleNotice query={query} testID="notice" />
        {detail ? (
          <>
            <ArticleTitle
              text={detail.title}
              fontSize={fontSize}
              style={styles.title}
              testID="notice.title"
            />
            <View style={styles.meta}>
              {detail.newsType ? <ColumnTag text={detail.newsType} testID="notice.tag" /> : null}
              <Text style={[metaText, styles.publisher]} testID="notice.publisher">
                发布人: {detail.name}
              </Text>
              <Text style={metaText} testID="notice.date">
                日期: {detail.date.slice(0, 10)}
              </Text>
            </View>
            <ArticleBody
              html={detail.content}
              fontSize={fontSize}
              width={width - 2 * PADDING}
              rules={NOTICE_BODY}
              testID="notice.body"
            />
          </>
        ) : listId === undefined ? (
          <EmptyState testID="notice.empty" />
        ) : query.isError ? (
          <FailureState
            error={query.error}
            onRetry={() => query.refetch()}
            testID="notice.failure"
          />
        ) : (
          <ArticleSkeleton part="page" testID="notice.loading" />
        )}
        {attachments.map((attachment) => (
          <View key={attachment.url} style={[styles.attachment, { width }]}>
            <AttachmentLink
              name={attachment.name}
              url={attachment.url}
              navigation={navigation}
              textStyle={[styles.attachmentText, { color: colors.tint }]}
              testID="notice.attachment"
            />
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * An attachment row is given the full content width although it sits inside the padded content;
 * centring it lets it reach over the padding by 10 on both sides, and its own padding then brings
 * the text back in line. The end block leaves 50 points free below the last row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: PADDING, paddingHorizontal: PADDING },
  title: { marginBottom: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 10 },
  metaText: { fontSize: 12 },
  publisher: { marginRight: 10 },
  attachment: {
    alignSelf: 'center',
    alignItems: 'center',
    paddingHorizontal: PADDING,
    marginVertical: 10,
  },
  attachmentText: { fontSize: 16, letterSpacing: 1, textAlign: 'center' },
  end: { height: 50 },
});
