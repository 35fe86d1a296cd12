import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ROUTES, type RouteName } from '@/navigation/routeMap';

/** A screen that only shows its route name (tests of what opens which route). */
export function standIn(name: string): ComponentType<object> {
  function StandIn() {
    return <Text testID={name}>{name}</Text>;
  }
  return StandIn;
}

/** Gives every route of the map that has no screen in `routes` a stand-in, except `keepUnbuilt`. */
export function withStandIns<T extends Partial<Record<RouteName, ComponentType<object>>>>(
  routes: T,
  keepUnbuilt: RouteName[] = [],
): T {
  for (const name of Object.keys(ROUTES) as RouteName[]) {
    if (routes[name] === undefined && !keepUnbuilt.includes(name) && name !== 'ModalRoute') {
      (routes as Record<string, ComponentType<object>>)[name] = standIn(name);
    }
  }
  return routes;
}
