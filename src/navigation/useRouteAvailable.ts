import { useNavigationState } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RouteName } from './routeMap';

/**
 * Whether the stack has a screen for a route: entries that lead to a route
 * whose screen is not part of this build show as unavailable. Answers true
 * outside a navigator.
 */
export function useRouteAvailable(): (name: RouteName | undefined) => boolean {
  const names = useNavigationState((state) => state?.routeNames);
  return useCallback((name) => name === undefined || names === undefined || names.includes(name), [names]);
}
