import { useNavigation } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';

/**
 * Whether a screen's content is to be drawn. Shown, it is drawn at once. Drawn ahead while
 * hidden, it comes in a transition, which React draws in slices between other work rather than
 * in one long task; shown before that is done, it is drawn then. Once drawn it stays. Focus
 * changes alone draw nothing again.
 */
export function useContentDrawn(): boolean {
  const navigation = useNavigation();
  const [drawn, setDrawn] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (drawn) return;
    startTransition(() => setDrawn(true));
    return navigation.addListener('focus', () => setDrawn(true));
  }, [drawn, navigation]);
  return drawn;
}
