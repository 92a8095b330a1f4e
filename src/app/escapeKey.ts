/**
 * On a phone a dialog or a screen closes by the system's back action: there is no Esc key to
 * listen for.
 */
export function closeOnEscape(_close: () => void): () => void {
  return () => {};
}
