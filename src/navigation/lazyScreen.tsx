import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { loadKitFonts } from '../app/kitFonts';
import { LoadingView } from '../components/LoadingView';

/** A screen whose code is fetched the first time it opens, or earlier by `preload()`. */
export type LazyScreen = (() => ReactElement) & {
  /** Fetches the screen's code now; settles once it is in (or has failed to come). */
  preload(): Promise<void>;
};

/** Every screen made by lazyScreen, for the prefetch to reach. */
const ALL_LAZY_SCREENS: LazyScreen[] = [];

/** Fetches every screen loaded on demand, so that none of them waits when it first opens. */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.all(ALL_LAZY_SCREENS.map((screen) => screen.preload()));
}

/**
 * A screen whose code is fetched the first time it opens. The web build puts each `import()`
 * into a file of its own, so screens stay out of the first download; the loading view shows
 * meanwhile. Once preloaded, the screen opens at once, without the loading view.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchScreen = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (the connection dropped) is tried again by the next opening.
        loading = undefined;
        pending = lazyPending();
        throw error;
      },
    );
    return loading;
  };
  const lazyPending = () => lazy(() => fetchScreen().then((component) => ({ default: component })));
  let pending = lazyPending();

  function LazyScreen() {
    // Decided once per opening, so that the screen is never swapped for a new copy of itself.
    const [Ready] = useState(() => loaded);
    const [Pending] = useState(() => pending);
    // Every screen past the login page may show the kit's icons.
    useEffect(() => void loadKitFonts(), []);
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={<LoadingView testID="screen.loading" />}>
        <Pending />
      </Suspense>
    );
  }
  LazyScreen.preload = () =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  ALL_LAZY_SCREENS.push(LazyScreen);
  return LazyScreen;
}
