import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { lazyComponent } from './lazyComponent';
import { ScreenErrorView } from './ScreenErrorView';
import type { GalleryImage } from './useImageGallery';
import { useBackCloses } from './useBackCloses';
import { useEscapeCloses } from './useEscapeCloses';

interface Props {
  images: readonly GalleryImage[];
  /** the image shown first */
  index: number;
  visible: boolean;
  onClose(): void;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
});

// The gestures come with reanimated and the gesture handler, which the signed-in screens' file
// holds for the kit and the chat as well: the viewer comes with that file. A reader who opened
// the news page by its address fetches it when opening the first picture.
const GestureZoomViewer = lazyComponent(
  () => import('../navigation/signedInScreens').then((m) => m.GestureZoomViewer),
  <View style={styles.waiting} testID="viewer.loading">
    <ActivityIndicator size="large" color="#fff" />
  </View>,
);

/**
 * Pictures full screen over a dark backdrop: pinch or double-tap to zoom, swipe to the next one;
 * a tap, a swipe down, Esc or the back button closes it. Pictures cannot be saved from here.
 */
export function ImageZoomViewer({ images, index, visible, onClose }: Props) {
  useBackCloses(visible, onClose);
  useEscapeCloses(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {visible ? (
        // A viewer whose code could not come fails alone: the page under it stays.
        <ErrorBoundary
          name="image viewer"
          fallback={(retry) => <ScreenErrorView onRetry={retry} onBack={onClose} />}
        >
          <GestureZoomViewer images={images} index={index} onClose={onClose} />
        </ErrorBoundary>
      ) : null}
    </Modal>
  );
}
