import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * While an overlay of a screen (a card, a thread, a viewer, a sheet) is open, going back closes
 * it instead of the screen: the system's back action on a phone, the browser's back button.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!open) return;
    return navigation.addListener('beforeRemove', (event) => {
      const { type } = event.data.action;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      close();
    });
  }, [navigation, open, close]);
}
