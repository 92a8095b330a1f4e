import { useEffect, useRef } from 'react';

/**
 * While an overlay of a screen (a card, a thread, a viewer, a sheet) is open, the browser's back
 * button closes it instead of the screen. The overlay stands on a history entry of its own, a
 * copy of the screen's, so going back from it leaves the screen's entry and address as they
 * were; when the overlay closes by its own controls, that entry goes again.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  });
  useEffect(() => {
    if (!open) return;
    window.history.pushState(window.history.state, '', window.location.href);
    let popped = false;
    const onPop = () => {
      popped = true;
      closeNow.current();
    };
    window.addEventListener('popstate', onPop, { once: true });
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped) window.history.back();
    };
  }, [open]);
}
