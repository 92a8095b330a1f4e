import { useCallback, useRef, useState } from 'react';

export interface GalleryImage {
  url: string;
}

/**
 * The pictures of an article body, each address once in the order first shown, and the viewer
 * that shows them: whether it is open and at which picture.
 */
export function useImageGallery() {
  const gallery = useRef<GalleryImage[]>([]);
  const [viewer, setViewer] = useState({ visible: false, index: 0, images: [] as GalleryImage[] });

  const add = useCallback((url: string) => {
    if (!gallery.current.some((image) => image.url === url)) gallery.current.push({ url });
  }, []);

  const open = useCallback((url: string) => {
    const index = gallery.current.findIndex((image) => image.url === url);
    setViewer({ visible: true, index: Math.max(index, 0), images: [...gallery.current] });
  }, []);

  const close = useCallback(() => setViewer((shown) => ({ ...shown, visible: false })), []);

  return { add, open, close, viewer };
}
