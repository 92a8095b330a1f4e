import { useQuery } from '@tanstack/react-query';

import { directoryKeys, fetchMailList } from '../../api/directory';
import { KEPT } from '../../api/queryClient';
import { groupMail, type MailDirectory } from './mailSections';
import { loadInitialOf } from './pinyinInitial';

async function loadDirectory(signal: AbortSignal): Promise<MailDirectory> {
  // The converter loads while the request is under way.
  const initialOf = loadInitialOf();
  initialOf.catch(() => {});
  const records = await fetchMailList(signal);
  return groupMail(records, await initialOf);
}

/** The address book filed by initial, asked for once each time the screen opens. */
export function useDirectory() {
  return useQuery({
    queryKey: directoryKeys.all,
    queryFn: ({ signal }) => loadDirectory(signal),
    ...KEPT,
  });
}
