// What the servers' lists are searched with: the text as typed, cut to the length they take.

/** The longest search term the lists take, in characters; a longer one is refused with 400. */
export const SEARCH_TERM_MAX_LENGTH = 100;

/** The text without the blanks around it, cut to its first 100 characters (not UTF-16 units). */
export function searchTerm(text: string): string {
  const characters = [...text.trim()];
  return characters.length > SEARCH_TERM_MAX_LENGTH
    ? characters.slice(0, SEARCH_TERM_MAX_LENGTH).join('').trimEnd()
    : characters.join('');
}

/** Whether the servers are asked for less than what was typed. */
export function isCut(text: string): boolean {
  return [...text.trim()].length > SEARCH_TERM_MAX_LENGTH;
}
