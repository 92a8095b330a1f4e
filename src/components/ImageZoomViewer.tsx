import { Modal } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { ScreenErrorView } from './ScreenErrorView';
import type { GalleryImage } from './useImageGallery';
import { useBackCloses } from './useBackCloses';
import { useEscapeCloses } from './useEscapeCloses';
import { useZoomGestures } from './zoomGestures';

interface Props {
  images: readonly GalleryImage[];
  /** the image shown first */
  index: number;
  visible: boolean;
  onClose(): void;
}

/**
 * Pictures full screen over a dark backdrop: pinch or double-tap to zoom, swipe to the next one;
 * a tap, a swipe down, Esc or the back button closes it. Pictures cannot be saved from here.
 */
export function ImageZoomViewer({ images, index, visible, onClose }: Props) {
  const drawGestures = useZoomGestures();
  useBackCloses(visible, onClose);
  useEscapeCloses(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="图片"
    >
      {visible ? (
        // A viewer whose code could not come fails alone: the page under it stays.
        <ErrorBoundary
          name="image viewer"
          fallback={(retry) => <ScreenErrorView onRetry={retry} onBack={onClose} />}
        >
          {drawGestures({ images, index, onClose })}
        </ErrorBoundary>
      ) : null}
    </Modal>
  );
}
