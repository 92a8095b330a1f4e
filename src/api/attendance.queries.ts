import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { fetchTodaySignIns, signIn, type SignInPost, type SignInRecord } from './attendance';
import { queryKeys } from './queryKeys';

/** The signed-in user's sign-ins of the day, asked for each time the sign-in screen opens. */
export function useTodaySignIns() {
  return useQuery({
    queryKey: queryKeys.attendance.today,
    queryFn: ({ signal }) => fetchTodaySignIns(signal),
  });
}

/**
 * A sign-in, sent once for each press of the button: a failure stays with the mutation, for the
 * screen to show with "重试", and nothing is sent again by itself. The day's list shows the
 * new sign-in at once.
 */
export function useSignIn() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (post: SignInPost) => signIn(post),
    onSuccess: (record) => {
      const list = client.getQueryData<SignInRecord[]>(queryKeys.attendance.today);
      if (list) client.setQueryData(queryKeys.attendance.today, [...list, record]);
      else void client.invalidateQueries({ queryKey: queryKeys.attendance.today });
    },
  });
}
