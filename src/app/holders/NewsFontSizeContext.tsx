import { useMemo, type ReactNode } from 'react';

import { createHolder, type Setter } from './holder';
import { useStoredPreference } from './storedPreference';

export const NEWS_FONT_SIZE_KEY = '@newsFontSize';
export const DEFAULT_NEWS_FONT_SIZE = '16';

/** The news font size in points, as decimal text. */
export type NewsFontSizeSlots = [newsFontSize: string, setNewsFontSize: Setter<string>];

export const NewsFontSizeContext = createHolder<NewsFontSizeSlots>('NewsFontSizeContext');

export function NewsFontSizeProvider({ children }: { children: ReactNode }) {
  const [newsFontSize, setNewsFontSize] = useStoredPreference(
    NEWS_FONT_SIZE_KEY,
    DEFAULT_NEWS_FONT_SIZE,
  );
  const slots = useMemo<NewsFontSizeSlots>(
    () => [newsFontSize, setNewsFontSize],
    [newsFontSize, setNewsFontSize],
  );
  return <NewsFontSizeContext.Provider value={slots}>{children}</NewsFontSizeContext.Provider>;
}
