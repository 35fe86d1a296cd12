/** Longest wait for an idle moment before the work runs all the same. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` once the JavaScript thread is idle (at most `IDLE_TIMEOUT_MS`
 * later), or on the next turn where the runtime has no idle callbacks.
 * Returns a function that stops it when it has not run yet.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
