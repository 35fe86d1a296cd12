import type { RouteName } from '@/navigation/routeMap';

import { standIn } from './standInRoutes';

/**
 * The `@/routes` module with stand-ins for the named routes' screens, for
 * `jest.mock('@/routes', () => jest.requireActual(...).routesStandingIn([...]))`:
 * a page test then sees which neighbour opened without rendering it.
 */
export function routesStandingIn(names: RouteName[]): typeof import('@/routes') {
  const actual = jest.requireActual<typeof import('@/routes')>('@/routes');
  return {
    ...actual,
    getAplicationRoutes: () => {
      const routes = actual.getAplicationRoutes();
      for (const name of names) routes[name] = standIn(name);
      return routes;
    },
  };
}
