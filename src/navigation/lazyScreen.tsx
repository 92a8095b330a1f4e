import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingView } from '../components/LoadingView';

/**
 * A screen whose code is fetched the first time it opens. The web build puts each `import()`
 * into a file of its own, so screens that no path of the app leads to stay out of the first
 * download; the loading view shows meanwhile.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen() {
    return (
      <Suspense fallback={<LoadingView testID="screen.loading" />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}
