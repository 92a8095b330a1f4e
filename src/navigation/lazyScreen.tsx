import { useEffect, type ComponentType, type ReactNode } from 'react';

import { loadKit } from '../app/kitLoader';
import { lazyComponent, type FetchedAhead, type LazyComponent } from '../components/lazyComponent';
import { LoadingView } from '../components/LoadingView';

/** A screen whose code is fetched the first time it opens, or earlier by `preload()`. */
export type LazyScreen = LazyComponent<object>;

/**
 * A screen whose code is fetched the first time it opens, so that screens stay out of the first
 * download; the loading view shows meanwhile, or a placeholder of the screen's own shape. Once
 * preloaded (by `fetchedAhead`, see preloadWhileIdle), the screen opens at once.
 * A screen that shows none of the kit's icons says so, and its opening fetches no kit font.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  {
    kitIcons = true,
    fallback = <LoadingView testID="screen.loading" />,
    fetchedAhead,
  }: { kitIcons?: boolean; fallback?: ReactNode; fetchedAhead?: FetchedAhead } = {},
): LazyScreen {
  const Code = lazyComponent(load, fallback, fetchedAhead);
  function LazyScreen() {
    // A kit that cannot be fetched is the screen's own failure, shown by its loader.
    useEffect(() => {
      if (kitIcons)
        loadKit().then(
          (kit) => kit.loadKitFonts(),
          () => undefined,
        );
    }, []);
    return <Code />;
  }
  LazyScreen.preload = Code.preload;
  return LazyScreen;
}
