import type { CommentDraft, CommentUser } from '../../util/commentRecords';

/** The id every reply written on a news page answers with. */
const REPLY_ID = 123123123;

/** The comment being written on a page, before any thread was opened. */
export function newCommentDraft(): CommentDraft {
  return {
    user_id: null,
    reply_input: -1,
    reply_name: null,
    type: -1,
    reply_content: '',
    reply_id: null,
    comment_id: null,
  };
}

/** An editor's whole text, after each change. */
export function writeDraft(draft: CommentDraft, text: string): void {
  draft.reply_content = text;
}

/** Points the draft at the comment whose thread opened, at `index` of the list. */
export function aimDraftAtThread(
  draft: CommentDraft,
  thread: { user: CommentUser; index: number; commentId: number; replyText: string },
): void {
  draft.user_id = thread.user.id;
  draft.reply_input = thread.index;
  draft.reply_name = thread.user.name;
  draft.type = 1;
  draft.reply_content = thread.replyText;
  draft.reply_id = REPLY_ID;
  draft.comment_id = thread.commentId;
}
