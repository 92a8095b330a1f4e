import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { loadInitialOf } from '../util/pinyinInitial';
import { yieldToMain } from '../util/yieldToMain';
import { fetchMailList } from './directory';
import { groupMail, type MailDirectory } from './mailSections';
import { KEPT_APART, queryClient } from './queryClient';
import { queryKeys } from './queryKeys';

async function loadDirectory(signal: AbortSignal): Promise<MailDirectory> {
  // The converter loads while the request is under way.
  const initialOf = loadInitialOf();
  initialOf.catch(() => {});
  const records = await fetchMailList(signal);
  // Filing them is a task of its own too.
  await yieldToMain();
  return groupMail(records, await initialOf);
}

/**
 * When the answer fetched ahead, while the app was idle, came; unset once it has been shown. A
 * mark on the one query client's answer, for the whole run as the client is.
 */
let fetchedAheadAt: number | undefined;

/**
 * The address book filed by initial, asked for each time the screen opens; only the answer
 * fetched ahead is shown without asking again, the first time.
 */
const directoryQuery = queryOptions({
  queryKey: queryKeys.directory.all,
  queryFn: ({ signal }) => loadDirectory(signal),
  refetchOnMount: (query) => query.state.dataUpdatedAt !== fetchedAheadAt,
  ...KEPT_APART,
});

/**
 * Fetches and files the address book ahead of its first open; a failure is left to the screen.
 * Gives whether the answer came.
 */
export async function prefetchDirectory(): Promise<boolean> {
  await queryClient.prefetchQuery(directoryQuery);
  const state = queryClient.getQueryState(queryKeys.directory.all);
  if (state?.status !== 'success') return false;
  fetchedAheadAt = state.dataUpdatedAt;
  return true;
}

/** The answer fetched ahead has been shown: the next open asks anew. */
function spendDirectoryFetchedAhead(): void {
  fetchedAheadAt = undefined;
}

/** The address book filed by initial, asked for once each time the screen opens. */
export function useDirectory() {
  // Once this screen closes, an answer fetched ahead has served its one open.
  useEffect(() => spendDirectoryFetchedAhead, []);
  return useQuery(directoryQuery);
}

/**
 * The address book as it was last fetched, for the search: asked for only when none is at
 * hand, so that the search sends no second request for it.
 */
export function useDirectoryAtHand() {
  return useQuery({ ...directoryQuery, refetchOnMount: false });
}
