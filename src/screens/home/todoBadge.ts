/** The text of a count badge: none at 0 or below (or without a count), "99+" from 99 on. */
export function todoBadgeText(count: number | null): string | null {
  if (count === null || count <= 0) return null;
  return count >= 99 ? '99+' : String(count);
}
