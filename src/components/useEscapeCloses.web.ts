import { useEffect, useRef } from 'react';

import { closeOnEscape } from '../app/escapeKey';

/**
 * While a dialog, an overlay or a screen is open, the Esc key closes it; of those open inside
 * one another, the innermost. (Keeping the focus inside is the dialog's own part: a platform
 * modal on the web traps it and hands it back when it closes.)
 */
export function useEscapeCloses(open: boolean, close: () => void): void {
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return closeOnEscape(() => closeNow.current());
  }, [open]);
}
