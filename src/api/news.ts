// The news articles of the app server: pages of the list, searched by title. Each article comes
// whole, as its page shows it.
import * as v from 'valibot';

import { checked, checkedRows, optionalText, recordId, text } from './check';
import { envelopeData } from './envelope';
import { send, type Outgoing } from './send';
import { BASE } from './settings';

/** One article of the list: what a row shows, and the whole record its page is opened with. */
export interface NewsItem {
  id: number | string;
  title: string;
  author: string;
  date: string;
  /** the article as the server sent it, handed to the news page */
  record: Record<string, unknown>;
}

export interface NewsPage {
  count: number;
  items: NewsItem[];
}

// A row needs the id its comments are asked for by and a title; the page reads the rest of the
// record itself, so the other fields stay as they came.
export const newsRowSchema = v.looseObject({
  id: recordId,
  title: text,
  username: optionalText,
  ndate: optionalText,
});

export const newsPageSchema = v.object({
  count: v.pipe(v.number(), v.integer(), v.minValue(0)),
  list: v.array(v.unknown()),
});

/** A page of the list; with a search term (searchTerm.ts), of the articles whose title holds it. */
export function newsPageRequest(page: number, size: number, term?: string): Outgoing {
  const query = new URLSearchParams({ page: String(page), size: String(size) });
  if (term !== undefined) query.set('q', term);
  return { via: 'GET', url: `${BASE.NEWS_LIST_URL}?${query}` };
}

function toNewsItem(row: v.InferOutput<typeof newsRowSchema>): NewsItem {
  return { id: row.id, title: row.title, author: row.username, date: row.ndate, record: row };
}

/** A page of the list from its answer; rows that cannot be shown are dropped and logged. */
export function readNewsPage(answer: unknown, url: string): NewsPage {
  const page = checked(newsPageSchema, envelopeData(answer, url), url);
  return {
    count: page.count,
    items: checkedRows(newsRowSchema, page.list, url, toNewsItem),
  };
}

export async function fetchNewsPage(
  page: number,
  size: number,
  term: string,
  signal?: AbortSignal,
): Promise<NewsPage> {
  const request = newsPageRequest(page, size, term);
  return readNewsPage(await send(request, signal), request.url);
}
