/** Web views load only web pages: http and https, never javascript:, file:, intent: or data:. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Pages may still make blank helper frames of their own. */
export function isBlankFrame(url: string): boolean {
  return url === 'about:blank' || url === 'about:srcdoc';
}
