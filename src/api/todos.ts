// The user's to-do items on the app server: how many are open and done, and each list.
import * as v from 'valibot';

import { checked, checkedRows, optionalText, text } from './check';
import { envelopeData } from './envelope';
import { send, type Outgoing } from './send';
import { BASE } from './settings';

/** How many items are open (`dCount`) and done (`yCount`); null where the server gave no count. */
export interface TodoCounts {
  dCount: number | null;
  yCount: number | null;
}

/** One item of a list, as its row shows it. */
export interface TodoItem {
  title: string;
  name: string;
  /** open items show their deadline (`dqsj`), done items their `time`, as the server wrote it */
  time: string;
  /** the item's web page */
  url: string;
}

/** The list of open items; any other type asks for the done ones. */
const OPEN_ITEMS = 1;

// A count may come as a number or as its text, or as null where there is none to give. Any
// other value, or none at all, is an answer the block cannot show: the counts fail together.
const count = v.nullable(
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.transform(Number))]),
    v.finite(),
  ),
);

export const todoCountsSchema = v.object({ dCount: count, yCount: count });

// A row needs a title to show and the page it opens.
export const todoRowSchema = v.object({
  title: text,
  name: optionalText,
  dqsj: optionalText,
  time: optionalText,
  url: text,
});

export function todoCountsRequest(): Outgoing {
  return { via: 'GET', url: BASE.DYB_COUNT_URL };
}

export function todoListRequest(type: number | undefined): Outgoing {
  return { via: 'GET', url: `${BASE.DYB_URL}?${new URLSearchParams({ type: String(type) })}` };
}

export function readTodoCounts(answer: unknown, url: string): TodoCounts {
  return checked(todoCountsSchema, envelopeData(answer, url), url);
}

/** The rows of a list answer; rows that cannot be shown are dropped and logged. */
export function readTodoList(answer: unknown, url: string, type: number | undefined): TodoItem[] {
  return checkedRows(todoRowSchema, envelopeData(answer, url), url).map((row) => ({
    title: row.title,
    name: row.name,
    time: type === OPEN_ITEMS ? row.dqsj : row.time,
    url: row.url,
  }));
}

export async function fetchTodoCounts(signal?: AbortSignal): Promise<TodoCounts> {
  const request = todoCountsRequest();
  return readTodoCounts(await send(request, signal), request.url);
}

export async function fetchTodoList(
  type: number | undefined,
  signal?: AbortSignal,
): Promise<TodoItem[]> {
  const request = todoListRequest(type);
  return readTodoList(await send(request, signal), request.url, type);
}
