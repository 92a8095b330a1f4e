/** The address of the open screen: the navigator keeps the browser's address at it. */
export function currentPageAddress(): string | null {
  return window.location.href;
}
