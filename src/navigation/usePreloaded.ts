import { useNavigationState, useRoute } from '@react-navigation/native';

/** Whether the route with that key is drawn ahead of its push in that stack state. */
export function isPreloaded(state: object | undefined, key: string): boolean {
  const preloaded = (state as { preloadedRoutes?: readonly { key: string }[] } | undefined)?.preloadedRoutes;
  return preloaded?.some((r) => r.key === key) ?? false;
}

/**
 * Whether this screen is drawn ahead of its push: hidden, not on the stack
 * yet. It turns false in the render that pushes it.
 */
export function usePreloaded(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => isPreloaded(state, key));
}
