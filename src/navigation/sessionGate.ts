import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { watchSessionEnd } from '../api/sessionEvents';
import { useSetLoggedIn } from '../app/holders/LoginContext';
import { navigationRef } from './navigationRef';

type SavedState = PartialState<NavigationState>;

// A saved state is put back as routes to create, not as the routes that were dropped.
function withoutKeys(state: NavigationState | SavedState): SavedState {
  return {
    index: state.index,
    routes: state.routes.map((route) => ({
      name: route.name,
      params: route.params,
      ...(route.state ? { state: withoutKeys(route.state as NavigationState) } : {}),
    })),
  } as SavedState;
}

/**
 * Keeps the login gate and the screens above it in step with the session:
 * - When the gate swaps its route, the navigator drops the old one; screens opened on top of it
 *   (a screen opened by its web address lies on the login page) would be left with nothing
 *   beneath. The new gate route is put under them, so leaving them leads into the app.
 * - When a server answers that the session has ended, the screens shown are put aside and the
 *   login page takes their place; after the next login they come back as they were.
 */
export function useSessionGate(isLoggedIn: boolean): void {
  const setLoggedIn = useSetLoggedIn();
  const loggedIn = useRef(isLoggedIn);
  const putAside = useRef<SavedState | null>(null);

  useEffect(
    () =>
      watchSessionEnd(() => {
        const shown = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
        if (!loggedIn.current || !shown) return;
        putAside.current = withoutKeys(shown);
        setLoggedIn(false);
      }),
    [setLoggedIn],
  );

  useEffect(() => {
    loggedIn.current = isLoggedIn;
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    const aside = putAside.current;
    if (!isLoggedIn && aside) {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LoginPage' }] }));
      return;
    }
    if (isLoggedIn && aside) {
      putAside.current = null;
      navigationRef.dispatch(CommonActions.reset(aside));
      return;
    }
    const gate = isLoggedIn ? 'TabNav' : 'LoginPage';
    if (!state || state.routes.length === 0 || state.routes[0].name === gate) return;
    navigationRef.dispatch(
      CommonActions.reset({
        ...state,
        index: state.routes.length,
        routes: [{ name: gate }, ...state.routes],
      }),
    );
  }, [isLoggedIn]);
}
