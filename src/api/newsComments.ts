// The comments of the news articles on the app server: an article's comments with their
// replies, and a new comment or reply, written in the name of the signed-in user.
import * as v from 'valibot';

import { log } from '../platform/log';
import { checked, checkedRows, describeIssues, optionalText, recordId, text } from './check';
import { envelopeData } from './envelope';
import { send, type Outgoing } from './send';
import { BASE } from './settings';

/** The id of an article, a comment or a reply, as the server gave it. */
export type NewsRecordId = number | string;

/** A reply to a comment, as its thread shows it. */
export interface CommentReply {
  reply_id: NewsRecordId;
  username: string;
  /** the address of the writer's photo */
  user_img: string;
  /** year-month-day hours:minutes:seconds, the server's time */
  comment_date: string;
  comment_content: string;
}

/** A comment of an article with its replies, oldest first. */
export interface CommentRecord extends Omit<CommentReply, 'reply_id'> {
  comment_id: NewsRecordId;
  child: CommentReply[];
}

/** The longest comment or reply the server takes, in characters. */
export const COMMENT_MAX_LENGTH = 150;

// What the page shows of a comment or reply: a row without its text cannot be shown.
const written = {
  username: optionalText,
  user_img: optionalText,
  comment_date: optionalText,
  comment_content: text,
};

export const commentReplySchema = v.object({ reply_id: recordId, ...written });

export const commentSchema = v.object({
  comment_id: recordId,
  ...written,
  child: v.nullish(v.array(v.unknown()), []),
});

export const commentListSchema = v.object({ list: v.array(v.unknown()) });

export function commentsRequest(articleId: NewsRecordId): Outgoing {
  return {
    via: 'GET',
    url: `${BASE.NEWS_COMMENTS_URL}?${new URLSearchParams({ id: String(articleId) })}`,
  };
}

/** What is written: a comment of the article, or a reply to its comment `parent`. */
export interface CommentPost {
  articleId: NewsRecordId;
  parent?: NewsRecordId;
  content: string;
}

export function commentPostRequest({ articleId, parent, content }: CommentPost): Outgoing {
  return {
    via: 'Currency',
    url: BASE.NEWS_COMMENT_URL,
    fields: {
      id: String(articleId),
      ...(parent === undefined ? {} : { parent: String(parent) }),
      content,
    },
  };
}

function toComment(row: v.InferOutput<typeof commentSchema>, url: string): CommentRecord {
  return { ...row, child: checkedRows(commentReplySchema, row.child, url) };
}

/** An article's comments; comments and replies that cannot be shown are dropped and logged. */
export function readComments(answer: unknown, url: string): CommentRecord[] {
  const { list } = checked(commentListSchema, envelopeData(answer, url), url);
  return checkedRows(commentSchema, list, url).map((row) => toComment(row, url));
}

/**
 * The record the server made of a post; null, and logged, when the answer says that the post
 * was taken but holds no record that can be shown: the post is done all the same.
 */
function readPosted<S extends typeof commentSchema | typeof commentReplySchema>(
  schema: S,
  answer: unknown,
  url: string,
): v.InferOutput<S> | null {
  const result = v.safeParse(schema, envelopeData(answer, url));
  if (result.success) return result.output;
  log(`the record posted to ${url} cannot be shown:`, describeIssues(result.issues));
  return null;
}

export function readPostedComment(answer: unknown, url: string): CommentRecord | null {
  const row = readPosted(commentSchema, answer, url);
  return row && toComment(row, url);
}

function readPostedReply(answer: unknown, url: string): CommentReply | null {
  return readPosted(commentReplySchema, answer, url);
}

export async function fetchComments(
  articleId: NewsRecordId,
  signal?: AbortSignal,
): Promise<CommentRecord[]> {
  const request = commentsRequest(articleId);
  return readComments(await send(request, signal), request.url);
}

export async function postComment(
  articleId: NewsRecordId,
  content: string,
): Promise<CommentRecord | null> {
  const request = commentPostRequest({ articleId, content });
  return readPostedComment(await send(request), request.url);
}

export async function postReply(
  articleId: NewsRecordId,
  parent: NewsRecordId,
  content: string,
): Promise<CommentReply | null> {
  const request = commentPostRequest({ articleId, parent, content });
  return readPostedReply(await send(request), request.url);
}
