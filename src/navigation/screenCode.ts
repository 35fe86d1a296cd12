import type { ComponentType } from 'react';

import { preloadScreen } from './later';
import type { RouteName } from './routeMap';

type Screens = Partial<Record<RouteName, ComponentType<object>>>;

/** The route table's screens, as it registered them. */
let screens: Screens = {};

/** Called by the route table once it has made its screens. */
export function registerScreenCode(table: Screens): void {
  screens = table;
}

/** Fetches the code of the route's screen ahead of its opening (nothing for a screen in the first bundle). */
export function preloadRoute(name: RouteName): Promise<void> {
  return preloadScreen(screens[name]);
}
