/*
 * Lists an article's comments and hosts the one thread view, which shows whichever comment is
 * open. Only that comment's id is kept in state; the comment itself is looked up in the current
 * props on each render, so a refreshed list also refreshes the open thread. Reply drafts are keyed
 * by user, article and thread. A single mutation serves all threads, so its progress and error are
 * matched to the open thread before they are passed down.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommentRecord, NewsRecordId } from '../../api/newsComments';
import { usePostReply } from '../../api/newsComments.queries';
import { useColors } from '../../app/useColors';
import { AntDesign } from '../../components/icons/AntDesign';
import { clearDraft, draftKey, useCommentDraft } from './commentDrafts';
import { CommentEntry } from './CommentEntry';
import { useCommentColors } from './commentColors';
import { CommentThread } from './CommentThread';
import { useCommentWriting } from './useCommentWriting';
import { useKeyboardOffset } from './useKeyboardOffset';
import { useContentSize } from '../../components/contentSize';

interface Props {
  /** the article the comments are of */
  articleId: NewsRecordId | null;
  /** the article's title, offered with the page when a thread shares it */
  articleTitle: string;
  /**
   * Ids must stay distinct as strings: they serve as React keys, and the lookup of the open thread
   * takes the first match.
   */
  comments: CommentRecord[];
}

/**
 * Compares as text, so 7 and '7' are the same id. The null check keeps "nothing open" from
 * matching an id that reads 'null'.
 */
const sameId = (a: NewsRecordId | null, b: NewsRecordId) => a !== null && String(a) === String(b);

/** The comments with their reply counts; a count opens the comment's thread for replying. */
export function CommentList({ articleId, articleTitle, comments }: Props) {
  const { width } = useContentSize();
  const keyboardOffset = useKeyboardOffset();
  const colors = useColors();
  const { teal } = useCommentColors();
  const { userid, write } = useCommentWriting();
  const [threadId, setThreadId] = useState<NewsRecordId | null>(null);
  const [replyEditorOpen, setReplyEditorOpen] = useState(false);
  // Undefined when no thread is open, and also when the open comment is no longer in the list.
  const thread = comments.find((comment) => sameId(threadId, comment.comment_id));
  // The key follows threadId, so opening another thread swaps in that thread's draft.
  const [replyText, setReplyText] = useCommentDraft(draftKey(userid, articleId, threadId));
  // Clears by the parent handed to the callback, not by threadId: the user may have opened another
  // thread meanwhile, and its unsent text must survive.
  const replying = usePostReply(articleId, (parent) =>
    clearDraft(draftKey(userid, articleId, parent)),
  );
  // The state of the latest reply, in the thread it was written in.
  const ofThread =
    thread !== undefined && sameId(replying.variables?.parent ?? null, thread.comment_id);

  return (
    <View
      style={[styles.list, { width: 0.95 * width, borderColor: colors.divider }]}
      testID="comments.list"
    >
      {comments.map((comment, index) => (
        <CommentEntry
          key={String(comment.comment_id)}
          record={comment}
          style={styles.entry}
          underlined
          testID={`comments.entry.${index}`}
        >
          {comment.child.length > 0 ? (
            <Pressable
              onPress={() => setThreadId(comment.comment_id)}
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
        comment={thread}
        replyEditorOpen={replyEditorOpen}
        keyboardOffset={keyboardOffset}
        onBack={() => {
          setThreadId(null);
          setReplyEditorOpen(false);
        }}
        onRequestClose={() => setThreadId(null)}
        onOpenReplyEditor={() => write(() => setReplyEditorOpen(true))}
        onCloseReplyEditor={() => setReplyEditorOpen(false)}
        replyText={replyText}
        onReplyChange={setReplyText}
        onSendReply={() => {
          // The guard covers a thread that has left the list. Only the posted copy is trimmed; the
          // draft keeps the text as typed.
          if (thread) replying.mutate({ parent: thread.comment_id, content: replyText.trim() });
        }}
        sending={ofThread && replying.isPending}
        failure={ofThread ? replying.error : null}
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
