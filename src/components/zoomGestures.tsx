import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyComponent } from './lazyComponent';
import type { GalleryImage } from './useImageGallery';

interface GestureProps {
  images: readonly GalleryImage[];
  /** the image shown first */
  index: number;
  onClose(): void;
}

/** Draws the viewer's gestures: the pictures to pinch, zoom and swipe. */
type DrawGestures = (props: GestureProps) => ReactNode;

/**
 * The gestures, whose code comes in a file fetched on demand, with a spinner meanwhile. Only the
 * navigator knows that file (the gestures come with reanimated and the gesture handler, which
 * the signed-in screens' file holds for the kit and the chat as well), so it makes them and
 * hands them in through ZoomGesturesContext.
 */
export function lazyZoomGestures(load: () => Promise<ComponentType<GestureProps>>): DrawGestures {
  const Gestures = lazyComponent(
    load,
    <View style={styles.waiting} testID="viewer.loading">
      <ActivityIndicator size="large" color="#fff" />
    </View>,
  );
  return function drawGestures(props) {
    return <Gestures {...props} />;
  };
}

export const ZoomGesturesContext = createContext<DrawGestures | null>(null);

export function useZoomGestures(): DrawGestures {
  const gestures = useContext(ZoomGesturesContext);
  if (gestures === null) throw new Error('ZoomGesturesContext is read outside its provider');
  return gestures;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
});
