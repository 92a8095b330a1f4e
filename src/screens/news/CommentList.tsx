/*
 * Lists an article's comments and holds the state of the one thread that can be open over them.
 * Pressing a reply count picks the thread by its index and points the shared draft at that
 * comment; typing in the thread then writes to the draft, and sending submits it as a reply. The
 * draft and the comments belong to the page and are changed in place, so the page has to be told
 * after a send. Comments without replies have no count to press, so no thread opens from them.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AntDesign } from '../../components/icons/AntDesign';
import type { CommentDraft, CommentRecord, CommentUser } from '../../util/commentRecords';
import { COMMENT_KIND, NewsUtil } from '../../util/NewsUtil';
import { aimDraftAtThread, writeDraft } from './commentDraft';
import { CommentEntry } from './CommentEntry';
import { useColors } from '../../app/useColors';
import { useCommentColors } from './commentColors';
import { CommentThread } from './CommentThread';
import { useKeyboardOffset } from './useKeyboardOffset';

interface Props {
  /** the article's title, offered with the page when a thread shares it */
  articleTitle: string;
  /**
   * The user on whose behalf replies are aimed and submitted.
   */
  user: CommentUser;
  /** the page's comment being written, shared with the page's own editor */
  draft: CommentDraft;
  /**
   * Its order must stay stable, because the row keys and the open thread both refer to comments by
   * position.
   */
  comments: CommentRecord[];
  /** the list was changed in place */
  onCommentsChanged(): void;
}

/** The comments with their reply counts; a count opens the comment's thread for replying. */
export function CommentList({ articleTitle, user, draft, comments, onCommentsChanged }: Props) {
  const { width } = useWindowDimensions();
  // Measured here and passed down to the thread, whose editor uses it as its margin above the
  // keyboard.
  const keyboardOffset = useKeyboardOffset();
  const colors = useColors();
  const { teal } = useCommentColors();
  // Null means closed. Index 0 is the first comment, so the checks compare with null and do not
  // test for a truthy value.
  const [threadIndex, setThreadIndex] = useState<number | null>(null);
  // Kept apart from threadIndex, so the editor can close while its thread stays open.
  const [replyEditorOpen, setReplyEditorOpen] = useState(false);
  // What the reply editor last held: its text area starts empty, this does not.
  const replyText = useRef('');

  const openThread = (index: number) => {
    setThreadIndex(index);
    // Has to happen on opening, before anything is typed, because the same draft also serves the
    // page's own editor and may be aimed elsewhere. The last reply text goes along with the new
    // target.
    aimDraftAtThread(draft, {
      user,
      index,
      commentId: comments[index].comment_id,
      replyText: replyText.current,
    });
  };

  return (
    <View
      style={[styles.list, { width: 0.95 * width, borderColor: colors.divider }]}
      testID="comments.list"
    >
      {comments.map((comment, index) => (
        <CommentEntry
          // Comments are only ever appended, and added ones share their id.
          key={index}
          record={comment}
          style={styles.entry}
          underlined
          testID={`comments.entry.${index}`}
        >
          {comment.child.length > 0 ? (
            <Pressable
              onPress={() => openThread(index)}
              style={styles.replies}
              accessibilityRole="button"
              accessibilityLabel={`${comment.child.length}条回复`}
              testID={`comments.replies.${index}`}
            >
              <Text style={[styles.repliesText, { color: teal }]}>
                {comment.child.length}条回复{' '}
              </Text>
              <AntDesign name="right" size={14} color={teal} />
            </Pressable>
          ) : null}
        </CommentEntry>
      ))}
      <CommentThread
        articleTitle={articleTitle}
        comment={threadIndex === null ? undefined : comments[threadIndex]}
        replyEditorOpen={replyEditorOpen}
        keyboardOffset={keyboardOffset}
        onBack={() => {
          // Clears both, so the next thread opens with its bar and not with the editor. The
          // platform's back action below resets the index alone.
          setThreadIndex(null);
          setReplyEditorOpen(false);
        }}
        onRequestClose={() => setThreadIndex(null)}
        onOpenReplyEditor={() => setReplyEditorOpen(true)}
        onCloseReplyEditor={() => setReplyEditorOpen(false)}
        onReplyChange={(text) => {
          // Goes into a ref, so typing does not redraw the whole list; openThread reads it when a
          // thread is next opened. The draft gets the same text at once, since sending takes the
          // reply from there.
          replyText.current = text;
          writeDraft(draft, text);
        }}
        onSendReply={() => {
          // The draft already carries the target and the text, so only the kind is added here. The
          // array stays the same object after the change, which React cannot notice by itself, so
          // the callback must follow for the new reply and count to be drawn.
          NewsUtil.submitComment(user, draft, comments, COMMENT_KIND.reply);
          onCommentsChanged();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    alignSelf: 'center',
    marginTop: 20,
    paddingBottom: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  entry: { marginTop: 15 },
  replies: { flexDirection: 'row', alignItems: 'center', minHeight: 24, marginTop: 10 },
  repliesText: { fontSize: 14 },
});
