import { useSyncExternalStore } from 'react';

import type { CommentRecord } from '../../util/commentRecords';
import { CommentSamples } from './sampleComments';

// The comments live in memory for the whole run, one list for every news page: what is added on
// one page shows on every page opened later. submitComment changes the list in place.
const comments: CommentRecord[] = CommentSamples.map((comment) => ({
  ...comment,
  child: comment.child.map((reply) => ({ ...reply, parent: { ...reply.parent } })),
}));

let version = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Redraws every news page after the list was changed. */
export function commentsChanged(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}

/** The run's comment list; the caller redraws whenever it changes. */
export function useRunComments(): CommentRecord[] {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  return comments;
}
