import { useEffect, useRef } from 'react';

/**
 * While a dialog is open, the Esc key closes it. (Keeping the focus inside is the dialog's own
 * part: a platform modal on the web traps it and hands it back when it closes.)
 */
export function useEscapeCloses(open: boolean, close: () => void): void {
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      closeNow.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
}
