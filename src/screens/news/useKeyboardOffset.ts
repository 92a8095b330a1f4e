import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * How far the keyboard has slid in over the screen, to lift an editor bar above it: on iOS,
 * where the keyboard covers the screen; 0 elsewhere, where the window shrinks instead.
 */
export function useKeyboardOffset(): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      if (Platform.OS !== 'ios') return;
      const { endCoordinates: end, startCoordinates: start } = event;
      setOffset((start?.screenY ?? end.screenY + end.height) - end.screenY);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOffset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return offset;
}
