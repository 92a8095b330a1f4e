import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { KEPT } from './queryClient';
import { queryKeys } from './queryKeys';
import { fetchWeekList, fetchWeekSchedule } from './timetable';

/**
 * The teaching weeks, the chosen week and its schedule. The schedule is asked for at once,
 * before any week is chosen (an empty id: the current week), and again for each week chosen:
 * first the current week, once the week list of this opening has answered, then each week
 * the user picks. Only the chosen week's answer is shown.
 */
export function useTimetable() {
  const client = useQueryClient();
  const [picked, setPicked] = useState<string | null>(null);
  const [answeredWeek, setAnsweredWeek] = useState<string | null>(null);

  const weeks = useQuery({
    queryKey: queryKeys.timetable.weeks,
    queryFn: ({ signal }) => fetchWeekList(signal),
    ...KEPT,
  });
  // A week list kept from before fills the picker but chooses nothing: only an answer does.
  if (weeks.isSuccess && weeks.isFetchedAfterMount && weeks.data.current !== answeredWeek) {
    setAnsweredWeek(weeks.data.current);
  }
  const zcid = picked ?? answeredWeek ?? '';

  const schedule = useQuery({
    queryKey: queryKeys.timetable.schedule(zcid),
    queryFn: ({ signal }) => fetchWeekSchedule(zcid, signal),
    // The answer asked for without an id is the current week's: it stands in while the same
    // week, asked for by its id, is on its way.
    placeholderData: () =>
      picked === null && zcid !== ''
        ? client.getQueryData(queryKeys.timetable.schedule(''))
        : undefined,
    ...KEPT,
  });

  return {
    weeks,
    /** the chosen week as a list of one, the picker's form of a choice; empty for none */
    chosen: zcid === '' ? [] : [zcid],
    choose: (chosen: string[]) => setPicked(chosen[0] ?? null),
    schedule,
  };
}
