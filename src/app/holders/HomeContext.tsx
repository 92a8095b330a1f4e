import { useMemo, useState, type ReactNode } from 'react';

import type { NoticeItem } from '../../api/noticeItem';
import type { TodoCounts } from '../../api/responses';
import { createHolder, type Setter } from './holder';

export type HomeSlots = [
  todoCounts: TodoCounts | null,
  setTodoCounts: Setter<TodoCounts | null>,
  latestNotices: NoticeItem[] | null,
  setLatestNotices: Setter<NoticeItem[] | null>,
];

export const HomeContext = createHolder<HomeSlots>('HomeContext');

export function HomeProvider({ children }: { children: ReactNode }) {
  const [todoCounts, setTodoCounts] = useState<TodoCounts | null>(null);
  const [latestNotices, setLatestNotices] = useState<NoticeItem[] | null>(null);
  const slots = useMemo<HomeSlots>(
    () => [todoCounts, setTodoCounts, latestNotices, setLatestNotices],
    [todoCounts, latestNotices],
  );
  return <HomeContext.Provider value={slots}>{children}</HomeContext.Provider>;
}
