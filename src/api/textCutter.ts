/**
 * The text between the first `start` marker and the first `end` marker after it, trimmed;
 * the empty text when either marker is missing.
 */
export function findStringByStartAndEnd(text: string, start: string, end: string): string {
  const from = text.indexOf(start);
  if (from < 0) return '';
  const rest = text.slice(from + start.length);
  const to = rest.indexOf(end);
  if (to < 0) return '';
  return rest.slice(0, to).trim();
}
