/*
 * Shows pictures in a swipeable viewer with a position counter laid over it. The two are siblings
 * that share no props: the counter reads the viewer's state through a common id. Closing is left
 * to the caller, which gets the same call for a single tap and for a dismiss.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { GestureViewer, useGestureViewerState } from 'react-native-gesture-image-viewer';

import type { GalleryImage } from './useImageGallery';

interface Props {
  images: readonly GalleryImage[];
  /** the image shown first */
  index: number;
  onClose(): void;
}

/**
 * Must be the same for the viewer and the counter, or the counter would follow another viewer's
 * state.
 */
const VIEWER_ID = 'image-zoom-viewer';

function Counter() {
  const { currentIndex, totalCount } = useGestureViewerState(VIEWER_ID);
  // A single picture needs no position; otherwise the zero-based index is raised by one, so index
  // 0 of 3 reads "1/3".
  if (totalCount < 2) return null;
  return (
    <Text style={styles.counter} testID="viewer.count">
      {currentIndex + 1}/{totalCount}
    </Text>
  );
}

/** The pictures with their gestures: pinch or double-tap to zoom, swipe to the next one. */
export function GestureZoomViewer({ images, index, onClose }: Props) {
  return (
    <View style={styles.root} testID="viewer">
      <GestureViewer
        id={VIEWER_ID}
        data={[...images]}
        initialIndex={index}
        renderItem={(image) => (
          <Image
            source={{ uri: image.url }}
            style={styles.image}
            resizeMode="contain"
            accessibilityLabel="图片"
          />
        )}
        onSingleTap={onClose}
        onDismiss={onClose}
        backdropStyle={styles.backdrop}
      />
      <Counter />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { backgroundColor: '#000' },
  image: { width: '100%', height: '100%' },
  counter: {
    position: 'absolute',
    top: 48,
    alignSelf: 'center',
    color: '#fff',
    fontSize: 16,
  },
});
