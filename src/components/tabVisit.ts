import { useNavigationState, useRoute } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/**
 * False while a tab is drawn ahead of its first visit (see TabNav): its screen is there, with
 * what the app already holds, but asks the servers for nothing until the user opens it.
 */
export const TabVisitedContext = createContext(true);

export function useTabVisited(): boolean {
  return useContext(TabVisitedContext);
}

/**
 * Whether this tab is the one its tab bar has selected. Unlike the screen's focus, it stays true
 * while a screen opened over the tabs is shown, so the tab is ready the moment that one closes.
 */
export function useTabShown(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => state.routes[state.index]?.key === key);
}
