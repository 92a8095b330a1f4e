import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { watchSessionEnd, watchSignInRequests } from '../api/sessionEvents';
import { useSetLoggedIn } from '../app/holders/LoginContext';
import { navigationRef } from './navigationRef';
import { ROUTES } from './routes';

type SavedState = PartialState<NavigationState>;
type AnyState = NavigationState | SavedState;

// A saved state is put back as routes to create, not as the routes that were dropped.
function withoutKeys(state: AnyState): SavedState {
  return {
    index: state.index,
    routes: state.routes.map((route) => ({
      name: route.name,
      params: route.params,
      ...(route.state ? { state: withoutKeys(route.state as AnyState) } : {}),
    })),
  } as SavedState;
}

type AnyRoute = AnyState['routes'][number];

// Tabs hold one route per name; in a stack a route is known by its place.
function drawnAs(route: AnyRoute, place: number, shown: AnyState): AnyRoute | undefined {
  const drawn =
    shown.type === 'tab'
      ? shown.routes.find((candidate) => candidate.name === route.name)
      : shown.routes[place];
  return drawn?.key !== undefined && drawn.name === route.name ? drawn : undefined;
}

/**
 * `next`, with the keys of the routes drawn now in its places: a screen already there (the tabs
 * the login has just opened) stays, rather than being drawn again and asking its servers again.
 */
function keepDrawn(next: SavedState, shown: AnyState | undefined): SavedState {
  if (!shown) return next;
  const routes = next.routes.map((route, place) => {
    const drawn = drawnAs(route, place, shown);
    if (!drawn) return route;
    const state = route.state
      ? keepDrawn(route.state as SavedState, drawn.state as AnyState | undefined)
      : drawn.state;
    return { ...route, key: drawn.key, ...(state ? { state } : {}) };
  });
  if (shown.type !== 'tab') return { ...next, routes } as SavedState;
  // The tabs `next` leaves out stay as they are drawn; the focus goes where `next` puts it.
  const focused = routes[next.index ?? 0]?.name;
  const tabs = shown.routes.map((tab) => routes.find((route) => route.name === tab.name) ?? tab);
  return {
    ...next,
    index: Math.max(
      tabs.findIndex((tab) => tab.name === focused),
      0,
    ),
    routes: tabs,
  } as SavedState;
}

const OPEN_ROUTES = new Set<string>([
  'LoginPage',
  ...ROUTES.filter((r) => r.open).map((r) => r.name),
]);

// Addresses are read outside React (at start, and on the browser's back and forward), so the
// gate's state is mirrored here for them, for the whole run (reset when the navigator goes).
let signedIn = false;
/** The screens an address asked for while nobody was signed in, opened after the login. */
let heldForLogin: SavedState | null = null;

/** The screens to show while signed in: the tabs first, then those asked for or put aside. */
function afterLogin(saved: SavedState): SavedState {
  const routes = saved.routes.filter((route) => route.name !== 'LoginPage');
  const withTabs = routes[0]?.name === 'TabNav' ? routes : [{ name: 'TabNav' }, ...routes];
  return { index: withTabs.length - 1, routes: withTabs } as SavedState;
}

/**
 * The state an address leads to: while nobody is signed in, a screen whose data needs a session
 * (and every tab) waits for the login, and the login page shows meanwhile.
 */
export function gateAddressState(state: SavedState | undefined): SavedState | undefined {
  if (!state) return state;
  // Signed in, the login page is not a route: an address stands on the tabs instead.
  if (signedIn) return afterLogin(state);
  if (state.routes.every((route) => OPEN_ROUTES.has(route.name))) return state;
  heldForLogin = withoutKeys(state);
  return { routes: [{ name: 'LoginPage' }] } as SavedState;
}

/**
 * Keeps the login gate and the screens above it in step with the session:
 * - When the gate swaps its route, the navigator drops the old one; screens opened on top of it
 *   (a screen opened by its address lies on the login page) would be left with nothing beneath.
 *   The new gate route is put under them, so leaving them leads into the app.
 * - Screens an address asked for before the login open once the user has signed in.
 * - When a server answers that the session has ended, the screens shown are put aside and the
 *   login page takes their place; after the next login they come back as they were. So too
 *   when a screen shown without a login asks for one.
 */
export function useSessionGate(isLoggedIn: boolean): void {
  const setLoggedIn = useSetLoggedIn();
  const putAside = useRef<SavedState | null>(null);

  // Without the navigator nobody is signed in, and no address waits.
  useEffect(
    () => () => {
      signedIn = false;
      heldForLogin = null;
    },
    [],
  );

  useEffect(
    () =>
      watchSessionEnd(() => {
        const shown = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
        if (!signedIn || !shown) return;
        putAside.current = withoutKeys(shown);
        setLoggedIn(false);
      }),
    [setLoggedIn],
  );

  useEffect(
    () =>
      watchSignInRequests(() => {
        const shown = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
        if (signedIn || !shown) return;
        putAside.current = withoutKeys(shown);
        navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LoginPage' }] }));
      }),
    [],
  );

  useEffect(() => {
    signedIn = isLoggedIn;
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    if (!isLoggedIn && putAside.current) {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LoginPage' }] }));
      return;
    }
    const waiting = putAside.current ?? heldForLogin;
    if (isLoggedIn && waiting) {
      putAside.current = null;
      heldForLogin = null;
      navigationRef.dispatch(CommonActions.reset(keepDrawn(afterLogin(waiting), state)));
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
