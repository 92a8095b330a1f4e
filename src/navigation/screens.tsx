import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import { ROUTES, type RouteEntry } from './routes';
import { withScreenBoundary } from './screenBoundary';

type RouteScreenName = RouteEntry['name'];

// The login page needs none of the screens past it: they come in one file of their own.
const signedInScreens = () => import('./signedInScreens');

/** The tabs, the login gate's route while logged in. */
export const TabsScreen = lazyScreen(() => signedInScreens().then((m) => m.TabNav));

const LAZY_ROUTES = Object.fromEntries(
  ROUTES.map((route) => [
    route.name,
    lazyScreen(() => signedInScreens().then((m) => m.ROUTE_SCREENS[route.name])),
  ]),
) as Record<RouteScreenName, LazyScreen>;

/**
 * The screen component of each stack route, each in an error boundary of its own: a screen
 * whose code could not be fetched shows "页面出错了" there, and "重试" fetches it again.
 */
export const SCREENS = Object.fromEntries(
  ROUTES.map((route) => [route.name, withScreenBoundary(route.name, LAZY_ROUTES[route.name])]),
) as Record<RouteScreenName, ComponentType>;
