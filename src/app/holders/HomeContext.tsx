/*
 * Holds the home page's to-do counts and announcements in one context tuple, filled through the
 * setters and read back through separate hooks. Both slots live in memory and start as null, which
 * keeps "nothing stored yet" apart from an empty list.
 */
import { useMemo, useState, type ReactNode } from 'react';

import type { NoticeItem } from '../../api/notices';
import type { TodoCounts } from '../../api/todos';
import { createHolder, useHolder, type Setter } from './holder';

/**
 * Readers pick slots by position, so a change of order here must be repeated in the provider and
 * both hooks.
 */
export type HomeSlots = [
  todoCounts: TodoCounts | null,
  setTodoCounts: Setter<TodoCounts | null>,
  latestNotices: NoticeItem[] | null,
  setLatestNotices: Setter<NoticeItem[] | null>,
];

const HomeContext = createHolder<HomeSlots>('HomeContext');

export function HomeProvider({ children }: { children: ReactNode }) {
  const [todoCounts, setTodoCounts] = useState<TodoCounts | null>(null);
  const [latestNotices, setLatestNotices] = useState<NoticeItem[] | null>(null);
  // The tuple is rebuilt only when a value changes; useState's setters keep their identity and
  // need no dependency.
  const slots = useMemo<HomeSlots>(
    () => [todoCounts, setTodoCounts, latestNotices, setLatestNotices],
    [todoCounts, latestNotices],
  );
  return <HomeContext.Provider value={slots}>{children}</HomeContext.Provider>;
}

/** The home page's to-do counts and latest announcements, as it last loaded them. */
export function useHomeData(): {
  todoCounts: TodoCounts | null;
  latestNotices: NoticeItem[] | null;
} {
  const [todoCounts, , latestNotices] = useHolder(HomeContext);
  return useMemo(() => ({ todoCounts, latestNotices }), [todoCounts, latestNotices]);
}

export function useSetHomeData(): {
  setTodoCounts: Setter<TodoCounts | null>;
  setLatestNotices: Setter<NoticeItem[] | null>;
} {
  // A component using this hook still re-renders when the data changes, because the context value
  // is the whole tuple. The returned object stays the same, so effects that depend on it don't run
  // again.
  const [, setTodoCounts, , setLatestNotices] = useHolder(HomeContext);
  return useMemo(() => ({ setTodoCounts, setLatestNotices }), [setTodoCounts, setLatestNotices]);
}
