import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { whenIdle } from '../util/whenIdle';

/** A component whose code is fetched the first time it draws, or earlier by `preload()`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the component's code now; settles once it is in (or has failed to come). */
  preload(): Promise<void>;
};

/**
 * When a component's code is fetched ahead of its first drawing: while the user fills in the
 * sign-on form (what the tabs need), or once the tabs are drawn (the screens opened from them).
 */
export type FetchedAhead = 'pastLogin' | 'signedIn';

/**
 * The components made by lazyComponent so far whose code is fetched ahead, by when: for the
 * whole run, as each is made once, when its module loads.
 */
const FETCHED_AHEAD: Record<FetchedAhead, LazyComponent<never>[]> = { pastLogin: [], signedIn: [] };

/**
 * Fetches the code of the components fetched ahead at `stage`, one file per moment the app is
 * idle, each once the one before is in: compiling and running one file is a short task of its
 * own, never one long task that a user's typing would wait behind. Code fetched may add such
 * components of its own: those are fetched too.
 */
export function preloadWhileIdle(stage: FetchedAhead): void {
  const queue = FETCHED_AHEAD[stage];
  const fetchFrom = (next: number) => {
    if (next < queue.length)
      whenIdle(() => void queue[next].preload().then(() => fetchFrom(next + 1)));
  };
  fetchFrom(0);
}

/**
 * A component whose code comes in a file of its own: the web build puts each `import()` into a
 * file that is fetched when first asked for. `fallback` shows meanwhile; once fetched, the
 * component draws at once; with `fetchedAhead`, its code is fetched ahead at that stage (see
 * preloadWhileIdle). A failed fetch throws to the nearest error boundary, and the next
 * drawing fetches again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
  fetchedAhead?: FetchedAhead,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (the connection dropped) is tried again by the next drawing.
        loading = undefined;
        pending = lazyPending();
        throw error;
      },
    );
    return loading;
  };
  const lazyPending = () => lazy(() => fetchCode().then((component) => ({ default: component })));
  let pending = lazyPending();

  function Lazy(props: P) {
    // Decided once per mounting, so that the component is never swapped for a new copy of itself.
    const [Ready] = useState(() => loaded);
    const [Pending] = useState(() => pending);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Pending {...props} />
      </Suspense>
    );
  }
  Lazy.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  if (fetchedAhead) FETCHED_AHEAD[fetchedAhead].push(Lazy);
  return Lazy;
}
