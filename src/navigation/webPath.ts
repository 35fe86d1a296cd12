import { getPathFromState } from '@react-navigation/native';

import { isRouteName, ROUTES } from './routeMap';

type LinkingState = Parameters<typeof getPathFromState>[0];
type LinkingConfig = Parameters<typeof getPathFromState>[1];

/**
 * The address of a navigation state. A route that can't be opened by address
 * keeps its arguments (a portable seed, a scanned text) out of the address
 * bar and the browser's history: it reads as the path of no route.
 */
export function pathOfState(state: LinkingState, config?: LinkingConfig): string {
  const routes = state.routes.map((route) =>
    isRouteName(route.name) && ROUTES[route.name].path === undefined
      ? { ...route, params: undefined }
      : route,
  );
  return getPathFromState({ ...state, routes } as LinkingState, config);
}
