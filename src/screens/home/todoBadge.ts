/** The text of a count badge: none at 0 or below (or without a count), "99+" from 99 on. */
export function todoBadgeText(count: unknown): string | null {
  if (count === null || count === undefined || count === '') return null;
  const value = Number(count);
  if (!Number.isFinite(value) || value <= 0) return null;
  return value >= 99 ? '99+' : String(value);
}
