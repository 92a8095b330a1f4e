import { useEffect, useState } from 'react';

import { storage } from '../../platform/storage';
import type { Setter } from './holder';

/**
 * A preference that starts at its default and, once the holder is in place, takes the stored
 * text unchanged. A failed read keeps the default; nothing is validated.
 */
export function useStoredPreference(key: string, initial: string): [string, Setter<string>] {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    storage.getItem(key).then(
      (stored) => {
        if (stored !== null) setValue(stored);
      },
      () => {},
    );
  }, [key]);
  return [value, setValue];
}
