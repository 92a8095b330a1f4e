import { useCallback, useEffect, useRef, useState } from 'react';

import { storage } from '../../platform/storage';

/**
 * A preference that starts at its default and, once the holder is in place, takes the stored
 * text unchanged. A failed read keeps the default; nothing is validated. Setting a new value
 * writes it once (a failed write is ignored: the value stays for this run of the app);
 * setting the value it already has writes nothing.
 */
export function useStoredPreference(
  key: string,
  initial: string,
  onWritten?: (value: string) => void,
): [string, (value: string) => void] {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  useEffect(() => {
    storage.getItem(key).then(
      (stored) => {
        if (stored === null) return;
        current.current = stored;
        setValue(stored);
      },
      () => {},
    );
  }, [key]);
  const set = useCallback(
    (next: string) => {
      if (next === current.current) return;
      current.current = next;
      setValue(next);
      const written = () => onWritten?.(next);
      storage.setItem(key, next).then(written, written);
    },
    [key, onWritten],
  );
  return [value, set];
}
