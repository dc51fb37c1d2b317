/**
 * Runs `task` while this page holds the lock of that name; the other pages of the application
 * (tabs of the same browser profile) that ask for it wait until it is free. Where the platform
 * has no locks (a single native web view, the Node tests) the task simply runs.
 */
export function withExclusiveLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return task();
  return locks.request(name, { mode: 'exclusive' }, task) as Promise<T>;
}
