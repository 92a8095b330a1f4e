import { HttpError } from './httpError';
import type { SandboxRequest } from './request';

// What the paged lists read from their query: the page, its size and a search term.

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

/** A parameter sent as a whole number of at most six digits; the fallback when it is missing. */
export function wholeNumber(value: string | null, name: string, fallback: number): number {
  if (value === null || value === '') return fallback;
  if (!/^\d{1,6}$/.test(value)) throw new HttpError(400, `${name} must be a whole number`);
  return Number(value);
}

/** The page asked for, counted from 0, and its size (10 unless said, at most 100). */
export function pageOf(request: SandboxRequest): { page: number; size: number } {
  return {
    page: wholeNumber(request.query.get('page'), 'page', 0),
    size: Math.min(
      wholeNumber(request.query.get('size'), 'size', DEFAULT_PAGE_SIZE),
      MAX_PAGE_SIZE,
    ),
  };
}

/** The longest search term the lists take, counted in characters, not UTF-16 units. */
const MAX_SEARCH_LENGTH = 100;

/** A list's search: the term as typed (blanks around it dropped), or null for the whole list. */
export function searchTerm(request: SandboxRequest): string | null {
  const term = (request.query.get('q') ?? '').trim();
  if (term === '') return null;
  if ([...term].length > MAX_SEARCH_LENGTH) throw new HttpError(400, '搜索词过长');
  return term;
}

/**
 * The LIKE pattern that finds the term anywhere in a text, to be used with `ESCAPE '\'`: the
 * term's own `%`, `_` and `\` stand for themselves.
 */
export function containsPattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (sign) => `\\${sign}`)}%`;
}
