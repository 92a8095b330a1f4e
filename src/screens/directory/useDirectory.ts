import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { directoryQuery, spendDirectoryFetchedAhead } from '../../api/directory';

/** The address book filed by initial, asked for once each time the screen opens. */
export function useDirectory() {
  // Once this screen closes, an answer fetched ahead has served its one open.
  useEffect(() => spendDirectoryFetchedAhead, []);
  return useQuery(directoryQuery);
}
