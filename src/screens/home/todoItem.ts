import { isRecord } from '../../api/envelope';
import type { TodoItem as TodoAnswerItem } from '../../api/responses';

/** One row of the to-do list screen. */
export interface TodoItem {
  title: string;
  name: string;
  /** open items show their `dqsj`, done items their `time`, as the server wrote it */
  time: string;
  url: string;
}

/** The items of a list answer's `data`; null when it is not a list of records. */
export function toTodoItems(data: unknown, type: number | undefined): TodoItem[] | null {
  if (!Array.isArray(data) || !data.every(isRecord)) return null;
  return (data as unknown as TodoAnswerItem[]).map((element) => ({
    title: element.title,
    name: element.name,
    time: (type === 1 ? element.dqsj : element.time) ?? '',
    url: element.url,
  }));
}
