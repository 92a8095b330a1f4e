import { useQuery } from '@tanstack/react-query';

import { logFailure } from './logFailure';
import { KEPT } from './queryClient';
import { queryKeys } from './queryKeys';
import { fetchTodoCounts, fetchTodoList } from './todos';

/** The home page's to-do counts, kept for a reopening without a connection. */
export function useTodoCounts() {
  return useQuery({
    queryKey: queryKeys.todos.counts,
    queryFn: ({ signal }) => logFailure('to-do counts not loaded', signal, fetchTodoCounts(signal)),
    ...KEPT,
  });
}

/** The open (type 1) or done items, asked for once each time their list opens. */
export function useTodoList(type: number | undefined) {
  return useQuery({
    queryKey: queryKeys.todos.list(type),
    queryFn: ({ signal }) =>
      logFailure('to-do list not loaded', signal, fetchTodoList(type, signal)),
  });
}
