import { useEffect, useRef } from 'react';

// Each open overlay marks the history entry it stands on; the innermost is the last mark.
type OverlayState = { overlays?: string[] } | null;
/** Numbers the marks; for the whole run, as the page's history outlives every screen. */
let overlayCount = 0;

const marksNow = () => (window.history.state as OverlayState)?.overlays ?? [];

/**
 * While an overlay of a screen (a card, a thread, a viewer, a sheet) is open, the browser's back
 * button closes it instead of the screen. The overlay stands on a history entry of its own, a
 * copy of the screen's with the overlay's mark, so going back from it leaves the screen's entry
 * and address as they were; an overlay inside another gets an entry above that one's. When the
 * innermost overlay closes by its own controls, its entry goes again.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  });
  useEffect(() => {
    if (!open) return;
    overlayCount += 1;
    const mark = `overlay-${overlayCount}`;
    const state = (window.history.state as OverlayState) ?? {};
    window.history.pushState(
      { ...state, overlays: [...marksNow(), mark] },
      '',
      window.location.href,
    );
    let popped = false;
    const onPop = () => {
      if (marksNow().includes(mark)) return;
      popped = true;
      closeNow.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped && marksNow().at(-1) === mark) window.history.back();
    };
  }, [open]);
}
