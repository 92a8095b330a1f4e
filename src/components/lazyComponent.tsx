import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code is fetched the first time it draws, or earlier by `preload()`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the component's code now; settles once it is in (or has failed to come). */
  preload(): Promise<void>;
};

/**
 * Every component made by lazyComponent so far, for the prefetch to reach: for the whole run,
 * as each is made once, when its module loads.
 */
const ALL_LAZY_COMPONENTS: LazyComponent<never>[] = [];

/**
 * Fetches the code of every component loaded on demand, so that none of them waits when it
 * first draws. Code fetched may hold such components of its own: those are fetched too.
 */
export async function preloadLazyComponents(): Promise<void> {
  for (let done = 0; done < ALL_LAZY_COMPONENTS.length;) {
    const batch = ALL_LAZY_COMPONENTS.slice(done);
    done = ALL_LAZY_COMPONENTS.length;
    await Promise.all(batch.map((component) => component.preload()));
  }
}

/**
 * A component whose code comes in a file of its own: the web build puts each `import()` into a
 * file that is fetched when first asked for. `fallback` shows meanwhile; once fetched, the
 * component draws at once. A failed fetch throws to the nearest error boundary, and the next
 * drawing fetches again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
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
  ALL_LAZY_COMPONENTS.push(Lazy);
  return Lazy;
}
