import { useCallback, useEffect, useMemo, useState } from 'react';

import { useTodaysTimetable } from '../../api/timetable.queries';
import { useWhenIdle } from '../../util/whenIdle';
import { classesOf, nextChange, statesAt } from './todayClasses';

/**
 * Today's classes for the home page, each with where it stands now. Nothing is asked for before
 * the page has drawn and the app is idle, so that the page's first paint waits for none of it.
 * The moment shown moves on when a class starts or ends, and at midnight: one timer, set to the
 * next of these, stopped when the page goes.
 */
export function useTodaysClasses() {
  const [now, setNow] = useState(() => new Date());
  const [asking, setAsking] = useState(false);
  useWhenIdle(
    !asking,
    useCallback(() => setAsking(true), []),
  );
  const timetable = useTodaysTimetable(now, asking);
  const { data } = timetable;
  const classes = useMemo(() => (data ? classesOf(data.periods, data.times) : []), [data]);

  useEffect(() => {
    const wait = Math.max(0, nextChange(classes, now).getTime() - Date.now());
    const timer = setTimeout(() => setNow(new Date()), wait);
    return () => clearTimeout(timer);
  }, [classes, now]);

  return { timetable, classes, states: statesAt(classes, now) };
}

export type TodaysClasses = ReturnType<typeof useTodaysClasses>;
