import { useCallback, useEffect, useState } from 'react';

import { searchTerm } from '../../api/searchTerm';
import { useUserInfo } from '../../app/holders/LoginContext';
import { log } from '../../platform/log';
import { storage } from '../../platform/storage';

/** How many searches are kept, the latest first. */
const HISTORY_SIZE = 10;

/** Each user's searches lie under a key of their own: another user on the phone never sees them. */
export const historyKey = (userid: string) => `@searchHistory:${userid}`;

function readHistory(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed)
      ? parsed.filter((entry): entry is string => typeof entry === 'string').slice(0, HISTORY_SIZE)
      : [];
  } catch {
    return [];
  }
}

/**
 * The signed-in user's latest searches, kept on the device: `add` puts one first (once, at most
 * ten in all), `clear` forgets them. A failed read or write keeps what this screen shows.
 */
export function useSearchHistory() {
  const { userid = '' } = useUserInfo();
  const [entries, setEntries] = useState<string[]>([]);

  useEffect(() => {
    if (userid === '') return;
    let current = true;
    storage.getItem(historyKey(userid)).then(
      (stored) => {
        if (current) setEntries(readHistory(stored));
      },
      (error: unknown) => log('search history not read:', error),
    );
    return () => {
      current = false;
    };
  }, [userid]);

  const add = useCallback(
    (text: string) => {
      const entry = searchTerm(text);
      if (entry === '') return;
      const next = [entry, ...entries.filter((kept) => kept !== entry)].slice(0, HISTORY_SIZE);
      setEntries(next);
      if (userid === '') return;
      storage
        .setItem(historyKey(userid), JSON.stringify(next))
        .catch((error: unknown) => log('search history not kept:', error));
    },
    [entries, userid],
  );

  const clear = useCallback(() => {
    setEntries([]);
    if (userid !== '') {
      storage
        .removeItem(historyKey(userid))
        .catch((error: unknown) => log('search history not cleared:', error));
    }
  }, [userid]);

  return { entries, add, clear };
}
