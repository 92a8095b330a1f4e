import { queryOptions, useQuery } from '@tanstack/react-query';

import { loadInitialOf } from '../util/pinyinInitial';
import { yieldToMain } from '../util/yieldToMain';
import { fetchMailList } from './directory';
import { groupMail, type MailDirectory } from './mailSections';
import { KEPT_APART } from './queryClient';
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

/** The address book filed by initial, asked for each time the screen opens. */
const directoryQuery = queryOptions({
  queryKey: queryKeys.directory.all,
  queryFn: ({ signal }) => loadDirectory(signal),
  refetchOnMount: true,
  ...KEPT_APART,
});

/** The address book filed by initial, asked for once each time the screen opens. */
export function useDirectory() {
  return useQuery(directoryQuery);
}

/**
 * The address book as it was last fetched, for the search: asked for only when none is at
 * hand, so that the search sends no second request for it.
 */
export function useDirectoryAtHand() {
  return useQuery({ ...directoryQuery, refetchOnMount: false });
}
