import type { ComponentType } from 'react';

import { loadKit } from '../app/kitLoader';
import { lazyZoomGestures } from '../components/zoomGestures';
import { NewsPageLoading } from '../screens/news/NewsPageLoading';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { openScreenAt } from './linking';
import { ROUTES, type RouteEntry } from './routes';
import { withScreenBoundary } from './screenBoundary';
import type { SignedInRouteName } from './signedInScreens';

type RouteScreenName = RouteEntry['name'];

// The login page needs none of the screens past it: they come in one file of their own.
const signedInScreens = () => import('./signedInScreens');

/**
 * The picture viewer's gestures come with the signed-in screens' file. A reader who opened the
 * news page by its address fetches it when opening the first picture.
 */
export const drawZoomGestures = lazyZoomGestures(() =>
  signedInScreens().then((m) => m.GestureZoomViewer),
);

/** A screen whose code comes with the UI kit's, drawn in the kit's scope. */
function inKit(screen: Promise<ComponentType>): Promise<ComponentType> {
  return Promise.all([screen, loadKit()]).then(([Screen, kit]) => kit.withKit(Screen));
}

/** The tabs, the login gate's route while logged in. */
export const TabsScreen = lazyScreen(() => inKit(signedInScreens().then((m) => m.TabNav)));

// The news page opens by its address without a login, often as the first page a reader sees:
// its code is a small file of its own, fetched together with its body's renderer. The page
// draws once both are in, so the attachments and comments never jump down under the reader;
// a placeholder of its shape stands meanwhile.
const NewsDetailedPage = lazyScreen(
  () =>
    inKit(
      Promise.all([
        import('../screens/news/NewsDetailedPage'),
        import('../screens/news/ArticleHtml'),
      ]).then(([page]) => page.preloadArticleHtml().then(() => page.NewsDetailedPage)),
    ),
  { kitIcons: false, fallback: <NewsPageLoading /> },
);

/** A screen of the signed-in screens' file. */
function signedInScreen(name: SignedInRouteName): LazyScreen {
  return lazyScreen(() => inKit(signedInScreens().then((m) => m.ROUTE_SCREENS[name])));
}

const LAZY_ROUTES = Object.fromEntries(
  ROUTES.map((route) => [
    route.name,
    route.name === 'NewsDetailedPage' ? NewsDetailedPage : signedInScreen(route.name),
  ]),
) as Record<RouteScreenName, LazyScreen>;

/**
 * A page opened at the address of a screen shown without a login starts fetching the screen's
 * code while the app itself still starts, rather than once the navigator has drawn: on a slow
 * connection the reader waits for one download fewer.
 */
export function preloadScreenAt(address: string | null): void {
  const name = openScreenAt(address);
  if (name) void LAZY_ROUTES[name].preload();
}

/**
 * The screen component of each stack route, each in an error boundary of its own: a screen
 * whose code could not be fetched shows "页面出错了" there, and "重试" fetches it again.
 */
export const SCREENS = Object.fromEntries(
  ROUTES.map((route) => [route.name, withScreenBoundary(route.name, LAZY_ROUTES[route.name])]),
) as Record<RouteScreenName, ComponentType>;
