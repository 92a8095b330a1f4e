/*
 * Draws a news article from what the route hands over, without asking a server for the article
 * itself; just the comments come from a query, keyed by the article's id. The article is read
 * once, and its id then feeds the comments query, the draft key and the posting mutation. The
 * editorOpen flag picks what stands under the scrolled text: the comment editor or the bottom bar,
 * one at a time. The typed text lives in the draft hook, outside the editor, and the editor passes
 * changes back through its callbacks. The scroll view and the lower part share the height of the
 * page.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNewsComments, usePostComment } from '../../api/newsComments.queries';
import { useNewsFontSize } from '../../app/holders/NewsFontSizeContext';
import { useColors } from '../../app/useColors';
import { QueryStateView } from '../../components/QueryStateView';
import type { RootStackParamList } from '../../app/routeParams';
import { NEWS_BODY, readFontSize } from './articleHtml';
import { ArticleBody } from './ArticleBody';
import { ArticleTitle } from './ArticleTitle';
import { AttachmentLink } from './AttachmentLink';
import { clearDraft, draftKey, useCommentDraft } from './commentDrafts';
import { CommentEditor } from './CommentEditor';
import { CommentList } from './CommentList';
import { NewsBottomBar } from './NewsBottomBar';
import { readNewsArticle } from './newsArticle';
import { useCommentWriting } from './useCommentWriting';
import { useKeyboardOffset } from './useKeyboardOffset';
import { useBackCloses } from '../../components/useBackCloses';
import { useContentSize } from '../../components/contentSize';

export { preloadArticleHtml } from './ArticleBody';

/**
 * One news article handed over as `data`: title, author and date, the body with its pictures
 * and videos, the attachments, and the comments with their reply threads, which the news
 * server keeps; a bar at the bottom writes a comment, shows the article's figures and shares.
 */
export function NewsDetailedPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'NewsDetailedPage'>>();
  // The initialiser runs on the first render alone, so the article and its id stay the same object
  // for as long as the page is mounted. New route params on a mounted page would not be picked up.
  // Reading through optional params lets the page also open without any, in which case
  // readNewsArticle is given undefined.
  const [article] = useState(() => readNewsArticle(route.params?.data));
  const newsFontSize = useNewsFontSize();
  // The raw setting is turned into a number here, once, and the title, the author line, the blank
  // spacer lines and the body share it, so they grow together when the setting changes.
  const fontSize = readFontSize(newsFontSize);
  const { width } = useContentSize();
  const colors = useColors();
  // Called even when the article has no id, because hooks must run in the same order on each
  // render. The null id that canWrite tests for below can therefore reach this hook and
  // usePostComment.
  const comments = useNewsComments(article.id);
  const { userid, write } = useCommentWriting();
  // The key is made from both the user and the article, and the same key serves reading the draft
  // here and clearing it in the posting callback. Keep the two in step: clearing under another key
  // would leave the sent text in place as a draft.
  const draft = draftKey(userid, article.id);
  const [text, setText] = useCommentDraft(draft);
  const posting = usePostComment(article.id, () => clearDraft(draft));
  const keyboardOffset = useKeyboardOffset();
  // Opened through write, which is given the opening as a callback and so decides whether it
  // happens; closed by the editor itself or by useBackCloses. While it is true the bottom bar is
  // unmounted, so the two never compete for the lower edge.
  const [editorOpen, setEditorOpen] = useState(false);
  useBackCloses(editorOpen, () => setEditorOpen(false));
  // Two per cent of the content width, used twice for the title and author: once as padding of the
  // wrapper, once as their own margin. At a width of 400 this is 8, so the title starts 16 from
  // the edge, while the body, without that margin, starts at 8 and gets 400 - 2 * 8 = 384. If the
  // padding changes, the body width must change with it, or pictures sized to it would not fit.
  const side = 0.02 * width;

  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID="news.page">
      <ScrollView style={styles.page} testID="news.scroll">
        <View style={{ paddingHorizontal: side }}>
          <Text style={{ fontSize }}> </Text>
          <ArticleTitle
            text={article.title}
            fontSize={fontSize}
            style={{ marginHorizontal: side }}
            testID="news.title"
          />
          <Text style={{ fontSize }}> </Text>
          <Text
            style={{ fontSize, marginHorizontal: side, color: colors.muted }}
            testID="news.author"
          >
            {article.username} {article.ndate}
          </Text>
          <Text style={{ fontSize }}> </Text>
          {article.content === null ? null : (
            <ArticleBody
              html={article.content}
              fontSize={fontSize}
              width={width - 2 * side}
              rules={NEWS_BODY}
              testID="news.body"
            />
          )}
          {article.attachments.map((attachment, index) => (
            <AttachmentLink
              key={index}
              name={attachment.name}
              url={attachment.url}
              navigation={navigation}
              style={styles.attachment}
              textStyle={[styles.attachmentText, { color: colors.tint }]}
              testID="news.attachment"
            />
          ))}
        </View>
        <View style={styles.comments}>
          <View style={{ width: 0.95 * width }}>
            <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
              评论
            </Text>
            <QueryStateView
              query={comments}
              isEmpty={(list) => list.length === 0}
              testID="comments"
            >
              {(list) => (
                <CommentList articleId={article.id} articleTitle={article.title} comments={list} />
              )}
            </QueryStateView>
          </View>
        </View>
      </ScrollView>
      {editorOpen ? (
        <CommentEditor
          placeholder="发表评论"
          keyboardOffset={keyboardOffset}
          text={text}
          onChangeText={setText}
          onClose={() => setEditorOpen(false)}
          onSend={() => posting.mutate(text.trim())}
          sending={posting.isPending}
          failure={posting.error}
          testID="news.editor"
        />
      ) : (
        <NewsBottomBar
          title={article.title}
          heat={article.heat}
          fabulous={article.fabulous}
          canWrite={article.id !== null}
          onWrite={() => write(() => setEditorOpen(true))}
        />
      )}
    </View>
  );
}

/**
 * The page style is on both the outer view and the scroll view: the outer one fills the screen,
 * the inner one takes what the editor or bottom bar leaves over.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  attachment: { minHeight: 30, justifyContent: 'center', alignItems: 'center' },
  attachmentText: {
    fontSize: 14,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  comments: { alignItems: 'center', marginTop: 10 },
  heading: { fontSize: 16, marginLeft: 10 },
});
