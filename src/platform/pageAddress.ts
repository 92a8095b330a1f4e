/** Screens on a phone have no web address of their own to hand on. */
export function currentPageAddress(): string | null {
  return null;
}
