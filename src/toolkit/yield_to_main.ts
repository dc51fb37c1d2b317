interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Lets the browser handle what waits (input, rendering, other tasks) before the caller goes on: what
 * follows the await runs in a task of its own. Uses the scheduler's yield where there is one, which
 * resumes ahead of other waiting tasks, and a zero timeout elsewhere.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
