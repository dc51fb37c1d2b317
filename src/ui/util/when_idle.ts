/** Runs `work` when the browser has a moment with nothing else to do; answers a function that calls it off. */
export function whenIdle(work: () => void, timeoutMs = 1500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  // Browsers without idle callbacks: a short delay stands in for the first idle moment.
  const timer = setTimeout(work, 1000);
  return () => clearTimeout(timer);
}
