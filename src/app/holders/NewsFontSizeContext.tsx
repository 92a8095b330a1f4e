import { useMemo, type ReactNode } from 'react';

import { createHolder, useHolder } from './holder';
import { useStoredPreference } from './storedPreference';

export const NEWS_FONT_SIZE_KEY = '@newsFontSize';
export const DEFAULT_NEWS_FONT_SIZE = '16';

/** The news font size in points, as decimal text. */
export type NewsFontSizeSlots = [newsFontSize: string, setNewsFontSize: (size: string) => void];

export const NewsFontSizeContext = createHolder<NewsFontSizeSlots>('NewsFontSizeContext');

/** The news font size, read from the storage once at start and stored with each change. */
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

export function useNewsFontSize(): string {
  return useHolder(NewsFontSizeContext)[0];
}

/** Sets the news font size of the news texts and stores it. */
export function useSetNewsFontSize(): (size: string) => void {
  return useHolder(NewsFontSizeContext)[1];
}
