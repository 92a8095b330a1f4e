import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_THEME_COLOR } from '../../app/holders/ThemeContext';
import { useColors } from '../../app/useColors';
import { AntDesign } from '../../components/icons/AntDesign';
import type { CommentRecord } from '../../api/newsComments';
import { textOn } from '../../util/contrast';
import { BottomBar } from './BottomBar';
import { CommentEditor } from './CommentEditor';
import { CommentEntry } from './CommentEntry';
import { ShareButton } from './ShareButton';
import { WritePill } from './WritePill';
import { useBackCloses } from '../../components/useBackCloses';
import { ContentColumn } from '../../components/ContentColumn';
import { useContentSize } from '../../components/contentSize';

interface Props {
  /** the article's title, offered with the page when the thread shares it */
  articleTitle: string;
  /** the comment whose thread is open; none while the thread is closed */
  comment: CommentRecord | undefined;
  replyEditorOpen: boolean;
  keyboardOffset: number;
  /** " 返回": closes the thread and the reply editor */
  onBack(): void;
  /** the platform's back action: closes the thread alone */
  onRequestClose(): void;
  onOpenReplyEditor(): void;
  onCloseReplyEditor(): void;
  /** the reply written and not sent */
  replyText: string;
  onReplyChange(text: string): void;
  onSendReply(): void;
  /** the reply is on its way */
  sending: boolean;
  /** why the last reply failed; null when it did not */
  failure: unknown;
}

/** A comment with its replies, over the whole screen, and the bar to reply to it. */
export function CommentThread({
  articleTitle,
  comment,
  replyEditorOpen,
  keyboardOffset,
  onBack,
  onRequestClose,
  onOpenReplyEditor,
  onCloseReplyEditor,
  replyText,
  onReplyChange,
  onSendReply,
  sending,
  failure,
}: Props) {
  const { width } = useContentSize();
  const colors = useColors();
  const onHeader = textOn(DEFAULT_THEME_COLOR);
  useBackCloses(comment !== undefined, onRequestClose);
  useBackCloses(replyEditorOpen, onCloseReplyEditor);
  return (
    <Modal
      visible={comment !== undefined}
      animationType="slide"
      onRequestClose={onRequestClose}
      aria-label="评论"
    >
      <ContentColumn>
        {comment ? (
          <View style={[styles.screen, { backgroundColor: colors.surface }]} testID="thread">
            {/* The thread keeps the default theme colour whatever theme is chosen. */}
            <View style={styles.header}>
              <Pressable
                onPress={onBack}
                style={styles.back}
                accessibilityRole="button"
                accessibilityLabel="返回"
                testID="thread.back"
              >
                <AntDesign name="left" size={18} color={onHeader} />
                <Text style={[styles.backText, { color: onHeader }]}> 返回</Text>
              </Pressable>
            </View>
            <ScrollView style={styles.screen} testID="thread.scroll">
              <CommentEntry
                record={comment}
                style={[styles.opened, { width: 0.95 * width }]}
                testID="thread.comment"
              />
              <View style={[styles.strip, { backgroundColor: colors.surfaceRaised }]} />
              {comment.child.map((reply, index) => (
                <CommentEntry
                  key={String(reply.reply_id)}
                  record={reply}
                  style={[styles.reply, { width: 0.95 * width, borderColor: colors.divider }]}
                  testID={`thread.reply.${index}`}
                />
              ))}
            </ScrollView>
            {replyEditorOpen ? (
              <CommentEditor
                placeholder="回复"
                keyboardOffset={keyboardOffset}
                text={replyText}
                onChangeText={onReplyChange}
                onClose={onCloseReplyEditor}
                onSend={onSendReply}
                sending={sending}
                failure={failure}
                testID="thread.editor"
              />
            ) : (
              <BottomBar style={{ minHeight: 0.12 * width }} testID="thread.bar">
                <WritePill widthShare={0.6} onPress={onOpenReplyEditor} testID="thread.write" />
                <View style={[styles.shareRow, { width: 0.25 * width }]}>
                  <ShareButton title={articleTitle} testID="thread.share" />
                </View>
              </BottomBar>
            )}
          </View>
        ) : null}
      </ContentColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    minHeight: 70,
    paddingTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DEFAULT_THEME_COLOR,
  },
  back: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginLeft: 20 },
  // Large text (19 bold), as in the app's headers: on the fixed blue it needs 3:1, not 4.5:1.
  backText: { fontSize: 19, fontWeight: 'bold' },
  opened: { marginVertical: 10, alignSelf: 'center' },
  strip: { height: 4 },
  reply: {
    alignSelf: 'center',
    marginTop: 10,
    paddingBottom: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  shareRow: { flexDirection: 'row', justifyContent: 'center' },
});
