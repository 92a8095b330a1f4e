import AntDesign from '@expo/vector-icons/AntDesign';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { DEFAULT_THEME_COLOR } from '../../app/holders/ThemeContext';
import type { CommentRecord } from '../../util/commentRecords';
import { BottomBar } from './BottomBar';
import { CommentEditor } from './CommentEditor';
import { CommentEntry } from './CommentEntry';
import { COMMENT_COLORS } from './commentColors';
import { ShareButton } from './ShareButton';
import { WritePill } from './WritePill';
import { useBackCloses } from '../../components/useBackCloses';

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
  onReplyChange(text: string): void;
  onSendReply(): void;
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
  onReplyChange,
  onSendReply,
}: Props) {
  const { width } = useWindowDimensions();
  useBackCloses(comment !== undefined, onRequestClose);
  useBackCloses(replyEditorOpen, onCloseReplyEditor);
  return (
    <Modal visible={comment !== undefined} animationType="slide" onRequestClose={onRequestClose}>
      {comment ? (
        <View style={styles.screen} testID="thread">
          {/* The thread keeps the default theme colour whatever theme is chosen. */}
          <View style={styles.header}>
            <Pressable
              onPress={onBack}
              style={styles.back}
              accessibilityRole="button"
              testID="thread.back"
            >
              <AntDesign name="left" size={18} color="#fff" />
              <Text style={styles.backText}> 返回</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.screen} testID="thread.scroll">
            <CommentEntry
              record={comment}
              style={[styles.opened, { width: 0.95 * width }]}
              testID="thread.comment"
            />
            <View style={styles.strip} />
            {comment.child.map((reply, index) => (
              <CommentEntry
                // Replies are only ever appended, and added ones share their id.
                key={index}
                record={reply}
                style={[styles.reply, { width: 0.95 * width }]}
                testID={`thread.reply.${index}`}
              />
            ))}
          </ScrollView>
          {replyEditorOpen ? (
            <CommentEditor
              placeholder="回复"
              keyboardOffset={keyboardOffset}
              onChangeText={onReplyChange}
              onClose={onCloseReplyEditor}
              onSend={onSendReply}
              testID="thread.editor"
            />
          ) : (
            <BottomBar style={{ height: 0.12 * width }} testID="thread.bar">
              <WritePill widthShare={0.6} onPress={onOpenReplyEditor} testID="thread.write" />
              <View style={[styles.shareRow, { width: 0.25 * width }]}>
                <ShareButton title={articleTitle} testID="thread.share" />
              </View>
            </BottomBar>
          )}
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 70,
    paddingTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DEFAULT_THEME_COLOR,
  },
  back: { flexDirection: 'row', alignItems: 'center', marginLeft: 20 },
  backText: { color: '#fff', fontSize: 16 },
  opened: { marginVertical: 10, alignSelf: 'center' },
  strip: { height: 4, backgroundColor: COMMENT_COLORS.lightGrey },
  reply: {
    alignSelf: 'center',
    marginTop: 10,
    paddingBottom: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: COMMENT_COLORS.line,
  },
  shareRow: { flexDirection: 'row', justifyContent: 'center' },
});
