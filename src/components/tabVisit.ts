import { createContext, useContext } from 'react';

/**
 * False while a tab is drawn ahead of its first visit (see TabNav): its screen is there, with
 * what the app already holds, but asks the servers for nothing until the user opens it.
 */
export const TabVisitedContext = createContext(true);

export function useTabVisited(): boolean {
  return useContext(TabVisitedContext);
}
