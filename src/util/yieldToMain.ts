interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Lets the browser handle input and draw before the work awaiting this goes on, the rest then
 * running as a task of its own. Where there is no `scheduler.yield` (phones, some browsers) the
 * work goes on at once.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  return scheduler?.yield?.() ?? Promise.resolve();
}
