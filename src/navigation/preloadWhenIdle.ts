import type { RouteName } from './routeMap';

/**
 * Fetches the code of these routes' screens while the app is idle. The
 * device bundle holds every screen already: nothing to do.
 */
export function preloadWhenIdle(_names: readonly RouteName[]): () => void {
  return () => undefined;
}
