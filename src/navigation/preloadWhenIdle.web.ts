import type { RouteName } from './routeMap';
import { whenIdle } from '@/utils/whenIdle';

import { preloadRoute } from './screenCode';

/**
 * Fetches the code of these routes' screens while the page is idle, one at
 * a time and in order, so that opening them later waits for no download.
 * Returns a function that stops what has not started yet.
 */
export function preloadWhenIdle(names: readonly RouteName[]): () => void {
  const queue = [...new Set(names)];
  let stopped = false;
  let cancel: (() => void) | undefined;
  const next = () => {
    const name = queue.shift();
    if (stopped || name === undefined) return;
    cancel = whenIdle(() => {
      cancel = undefined;
      void preloadRoute(name).then(next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancel?.();
  };
}
