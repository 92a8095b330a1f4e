import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

// The overlays open now, innermost last: back closes only the innermost. For the whole run,
// as the system has one back action for all of them.
const openOverlays: symbol[] = [];

/**
 * While an overlay of a screen (a card, a thread, a viewer, a sheet) is open, the system's back
 * action closes it instead of the screen; of overlays inside one another, the innermost first.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigation = useNavigation();
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const overlay = Symbol('overlay');
    openOverlays.push(overlay);
    const stop = navigation.addListener('beforeRemove', (event) => {
      const { type } = event.data.action;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      if (openOverlays.at(-1) !== overlay) return;
      event.preventDefault();
      closeNow.current();
    });
    return () => {
      stop();
      openOverlays.splice(openOverlays.indexOf(overlay), 1);
    };
  }, [navigation, open]);
}
