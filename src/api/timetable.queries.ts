import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { localDay } from '../util/localDay';
import { KEPT } from './queryClient';
import { queryKeys } from './queryKeys';
import {
  fetchCalendarLink,
  fetchPeriods,
  fetchWeekList,
  fetchWeekSchedule,
  resetCalendarLink,
  weekdayOf,
  weekHolding,
  type Period,
  type PeriodTime,
} from './timetable';

function useWeekList(enabled = true) {
  return useQuery({
    queryKey: queryKeys.timetable.weeks,
    queryFn: ({ signal }) => fetchWeekList(signal),
    enabled,
    ...KEPT,
  });
}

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

  const weeks = useWeekList();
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

/** When each period is held; kept for a reopening without a connection. */
export function usePeriodTimes(enabled = true) {
  return useQuery({
    queryKey: queryKeys.timetable.periods,
    queryFn: ({ signal }) => fetchPeriods(signal),
    enabled,
    ...KEPT,
  });
}

/** Today's classes as the timetable has them: the day's periods in order, and their times. */
export interface TodaysTimetable {
  /** none on a day without classes: a Saturday or Sunday, or a day outside the term */
  periods: Period[];
  times: PeriodTime[];
}

const NO_CLASSES: TodaysTimetable = { periods: [], times: [] };

/**
 * The classes of the day of `now`, for the home page: the week list, then the schedule of the
 * week that holds the day, and the periods' times, each kept for a start without a connection
 * and shared with the timetable screen. A Saturday or Sunday asks for nothing; neither does
 * anything before `enabled`, though what is kept already shows. Its state reads as one query's:
 * data once every answer it needs is in, the failure of the first that failed, "重试" asking
 * again for those that failed.
 */
export function useTodaysTimetable(now: Date, enabled: boolean) {
  const weekday = weekdayOf(now);
  const asking = enabled && weekday !== null;
  const weeks = useWeekList(asking);
  const times = usePeriodTimes(asking);
  const week = weekday && weeks.data ? weekHolding(weeks.data, localDay(now)) : null;
  const schedule = useQuery({
    queryKey: queryKeys.timetable.schedule(week ?? ''),
    queryFn: ({ signal }) => fetchWeekSchedule(week ?? '', signal),
    enabled: asking && week !== null,
    ...KEPT,
  });

  const outsideTerm = weeks.data !== undefined && week === null;
  const needed =
    weekday === null
      ? []
      : outsideTerm
        ? [weeks]
        : week === null
          ? [weeks, times]
          : [weeks, times, schedule];
  const weekDays = week === null ? undefined : schedule.data;
  const data = useMemo((): TodaysTimetable | undefined => {
    if (weekday === null || outsideTerm) return NO_CLASSES;
    if (!weekDays || !times.data) return undefined;
    return { periods: weekDays[weekday], times: times.data };
  }, [weekday, outsideTerm, weekDays, times.data]);

  const failed = needed.filter((query) => query.isError);
  return {
    /** whether the day's classes come from the timetable at all (not on a Saturday or Sunday) */
    asked: weekday !== null,
    data,
    error: failed[0]?.error ?? null,
    isError: failed.length > 0,
    dataUpdatedAt: needed.length ? Math.min(...needed.map((query) => query.dataUpdatedAt)) : 0,
    refetch: () => failed.forEach((query) => void query.refetch()),
    /** asks again for every answer the day needs */
    reload: () => needed.forEach((query) => void query.refetch()),
  };
}

/**
 * The user's calendar address, asked for while it is shown. It is not kept on the device:
 * whoever has it can read the timetable.
 */
export function useCalendarLink(shown: boolean) {
  return useQuery({
    queryKey: queryKeys.timetable.calendarLink,
    queryFn: ({ signal }) => fetchCalendarLink(signal),
    enabled: shown,
  });
}

/** Withdraws the calendar address; the new one takes its place. */
export function useResetCalendarLink() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: resetCalendarLink,
    onSuccess: (link) => client.setQueryData(queryKeys.timetable.calendarLink, link),
  });
}
