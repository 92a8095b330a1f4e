import { useEffect } from 'react';

/** The longest an idle-time task waits for the app to be idle. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `work` once the app has nothing else to do; gives back what cancels it. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** Runs `work` while idle each time `active` turns true (and the component stays). */
export function useWhenIdle(active: boolean, work: () => void): void {
  useEffect(() => (active ? whenIdle(work) : undefined), [active, work]);
}
