import { useSyncExternalStore } from 'react';

import type { NewsRecordId } from '../../api/newsComments';

// What a user has written in a comment or reply editor and not sent, by user, article and
// thread. It stays while the editor is closed, after a post that failed, and when the page is
// opened again after a login; a post that went through clears it. So they live for the whole
// run, outside any screen and any session: not in the query cache, which a login resets, nor in
// a holder, which would bring them into the first bundle for a page that comes on demand.
const drafts = new Map<string, string>();
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function write(key: string, text: string): void {
  if (text === '') drafts.delete(key);
  else drafts.set(key, text);
  listeners.forEach((listener) => listener());
}

/** The key of the draft of a comment on an article, or of a reply in the thread of a comment. */
export function draftKey(
  userid: string,
  articleId: NewsRecordId | null,
  commentId: NewsRecordId | null = null,
): string {
  return JSON.stringify([userid, String(articleId), commentId === null ? null : String(commentId)]);
}

export function clearDraft(key: string): void {
  write(key, '');
}

/** The draft under `key` and what changes it. */
export function useCommentDraft(key: string): [string, (text: string) => void] {
  const text = useSyncExternalStore(
    subscribe,
    () => drafts.get(key) ?? '',
    () => drafts.get(key) ?? '',
  );
  return [text, (changed) => write(key, changed)];
}
