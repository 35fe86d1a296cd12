import type { RouteName } from './routeMap';
import { preloadRoute } from './screenCode';

/** Longest wait for an idle moment before a screen's code is fetched all the same. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Fetches the code of these routes' screens while the page is idle, one at
 * a time and in order, so that opening them later waits for no download.
 * Returns a function that stops what has not started yet.
 */
export function preloadWhenIdle(names: readonly RouteName[]): () => void {
  const queue = [...new Set(names)];
  let stopped = false;
  let handle: number | undefined;
  const next = () => {
    const name = queue.shift();
    if (stopped || name === undefined) return;
    handle = requestIdleCallback(
      () => {
        handle = undefined;
        void preloadRoute(name).then(next);
      },
      { timeout: IDLE_TIMEOUT_MS },
    );
  };
  next();
  return () => {
    stopped = true;
    if (handle !== undefined) cancelIdleCallback(handle);
  };
}
