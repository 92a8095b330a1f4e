import type { ComponentType } from 'react';

import { loadKit } from '../app/kitLoader';
import { lazyZoomGestures } from '../components/zoomGestures';
import { NewsPageLoading } from '../screens/news/NewsPageLoading';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { openScreenAt } from './linking';
import { ROUTES, type RouteEntry } from './routes';
import { withScreenBoundary } from './screenBoundary';
import { FETCHED_AHEAD, ROUTE_SCREENS, type SignedInRouteName } from './routeScreens';

type RouteScreenName = RouteEntry['name'];

/** The picture viewer's gestures, fetched when the first picture opens (see motionScreens). */
export const drawZoomGestures = lazyZoomGestures(() =>
  import('./motionScreens').then((m) => m.GestureZoomViewer),
);

/** A screen whose code comes with the UI kit's, drawn in the kit's scope. */
function inKit(screen: Promise<ComponentType>): Promise<ComponentType> {
  return Promise.all([screen, loadKit()]).then(([Screen, kit]) => kit.withKit(Screen));
}

/**
 * The tabs, the login gate's route while logged in: the login page needs none of them, and
 * their code is fetched while the user fills in the sign-on form.
 */
export const TabsScreen = lazyScreen(
  () =>
    inKit(
      import('./TabNav').then((m) => {
        // Their icons are drawn as soon as the tabs are.
        m.loadIconFonts();
        return m.TabNav;
      }),
    ),
  { fetchedAhead: 'pastLogin' },
);

// The news page opens by its address without a login, often as the first page a reader sees:
// its code is a small file of its own, fetched together with its body's renderer. The page
// draws once both are in, so the attachments and comments never jump down under the reader;
// a placeholder of its shape stands meanwhile. Neither is fetched ahead: the renderer is the
// largest file a tab leads to, and held for the whole run it would cost the signed-in app more
// memory than any screen.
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

/** The screen of a route of the table, in a file of its own (or of its group's). */
function signedInScreen(name: SignedInRouteName): LazyScreen {
  return lazyScreen(() => inKit(ROUTE_SCREENS[name]()), {
    fetchedAhead: FETCHED_AHEAD.has(name) ? 'signedIn' : undefined,
  });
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
