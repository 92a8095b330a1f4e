import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  fetchComments,
  postComment,
  postReply,
  type CommentRecord,
  type CommentReply,
  type NewsRecordId,
} from './newsComments';
import { queryKeys } from './queryKeys';

/**
 * An article's comments, asked for each time its page opens; an article without an id has
 * none to ask for.
 */
export function useNewsComments(articleId: NewsRecordId | null) {
  return useQuery({
    queryKey: queryKeys.newsComments.article(articleId ?? ''),
    queryFn: ({ signal }) =>
      articleId === null ? Promise.resolve([]) : fetchComments(articleId, signal),
  });
}

const sameId = (a: NewsRecordId, b: NewsRecordId) => String(a) === String(b);

// The page offers no editor for an article without an id.
const noArticle = () => Promise.reject(new Error('the article has no id to comment on'));

/**
 * Shows what the server made of a post at once; when its answer held nothing to show, the
 * comments are asked for again.
 */
function showPosted(
  client: QueryClient,
  articleId: NewsRecordId,
  add: ((list: CommentRecord[]) => CommentRecord[]) | null,
) {
  const key = queryKeys.newsComments.article(articleId);
  const list = client.getQueryData<CommentRecord[]>(key);
  if (add && list) client.setQueryData(key, add(list));
  else void client.invalidateQueries({ queryKey: key });
}

/**
 * A comment on the article, sent once for each "发表": a failure stays with the mutation, for
 * the editor to show with "重试", and nothing is sent again by itself. `onPosted` runs once the
 * server has taken it, even when the page has closed meanwhile.
 */
export function usePostComment(articleId: NewsRecordId | null, onPosted: () => void) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (content: string) =>
      articleId === null ? noArticle() : postComment(articleId, content),
    onSuccess: (posted: CommentRecord | null) => {
      showPosted(client, articleId ?? '', posted && ((list) => [...list, posted]));
      onPosted();
    },
  });
}

/** A reply to one of the article's comments, sent as a comment is. */
export function usePostReply(
  articleId: NewsRecordId | null,
  onPosted: (parent: NewsRecordId) => void,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ parent, content }: { parent: NewsRecordId; content: string }) =>
      articleId === null ? noArticle() : postReply(articleId, parent, content),
    onSuccess: (posted: CommentReply | null, { parent }) => {
      showPosted(
        client,
        articleId ?? '',
        posted &&
          ((list) =>
            list.map((comment) =>
              sameId(comment.comment_id, parent)
                ? { ...comment, child: [...comment.child, posted] }
                : comment,
            )),
      );
      onPosted(parent);
    },
  });
}
