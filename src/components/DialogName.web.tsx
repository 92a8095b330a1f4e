import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Names the modal dialog it is drawn in: the kit draws its dialogs in the platform's modal,
 * which gives the dialog its role but takes no name from the kit. Drawn anywhere inside the
 * dialog, it takes no room.
 */
export function DialogName({ label }: { label: string }) {
  const marker = useRef<View>(null);
  useEffect(() => {
    // In the browser a view is its element.
    const element = marker.current as unknown as HTMLElement | null;
    element?.closest('[aria-modal="true"]')?.setAttribute('aria-label', label);
  }, [label]);
  return <View ref={marker} style={styles.none} />;
}

const styles = StyleSheet.create({ none: { display: 'none' } });
