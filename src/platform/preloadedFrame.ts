// The browser's page starts loading the sign-on page in a hidden frame of its own while the
// app's bundle still downloads and runs; the login page's web view then takes that frame over,
// loaded or not, instead of starting the page again. Moving it with moveBefore keeps its
// document; a browser without moveBefore gets no early frame, as a plain move would reload it.

/** The id the page gives its early frame until a web view takes it. */
export const FRAME_ID = 'vintaro-sign-on-frame';

/** What the browser may let a page in the web view use. */
export const FRAME_PERMISSIONS = 'geolocation; camera; clipboard-write';

/**
 * The early frame if it was started for `address` and is still in the page: the view that
 * shows it takes it out of the page's own place, and a frame given up leaves the page.
 */
export function findPreloadedFrame(address: string): HTMLIFrameElement | null {
  if (typeof document === 'undefined') return null;
  const frame = document.getElementById(FRAME_ID);
  if (!(frame instanceof HTMLIFrameElement) || frame.getAttribute('src') !== address) return null;
  return frame;
}

/**
 * Moves the early frame, document and all, into `place`, and lets it be seen and reached.
 * Tells whether its first page has already finished loading (or failed to).
 */
export function showPreloadedFrame(
  frame: HTMLIFrameElement,
  place: Element,
  { title, style }: { title: string; style: Partial<CSSStyleDeclaration> },
): boolean {
  frame.removeAttribute('id');
  place.moveBefore(frame, null);
  frame.removeAttribute('style');
  Object.assign(frame.style, style);
  frame.title = title;
  frame.removeAttribute('aria-hidden');
  frame.removeAttribute('tabindex');
  return frame.hasAttribute('data-loaded');
}
