import { useQuery } from '@tanstack/react-query';

import { fetchTodoList, todoKeys } from '../../api/todos';
import { logFailure } from './logFailure';

/** The open (type 1) or done items, asked for once each time their list opens. */
export function useTodoList(type: number | undefined) {
  return useQuery({
    queryKey: todoKeys.list(type),
    queryFn: ({ signal }) => logFailure('to-do list', signal, fetchTodoList(type, signal)),
  });
}
