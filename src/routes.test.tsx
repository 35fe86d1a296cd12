/*
 * Holds the screen table and `ROAD_TO_HUB` together: a built screen must load on demand exactly
 * when its name is off that list.
 */
import { loadsOnDemand } from '@/navigation/later';
import { ROUTES, type RouteName } from '@/navigation/routeMap';

import { ROAD_TO_HUB, isScreenBuilt, screenOf } from './routes';

const built = (Object.keys(ROUTES) as RouteName[]).filter(isScreenBuilt);

describe('the screen table', () => {
  it.each(built.filter((name) => !ROAD_TO_HUB.includes(name)))(
    '%s, off the road to the hub, loads on demand',
    (name) => {
      expect(loadsOnDemand(screenOf(name))).toBe(true);
    },
  );

  it.each(ROAD_TO_HUB)('%s is in the first bundle', (name) => {
    // A listed name without a screen fails here, before `screenOf` hands undefined to the next
    // check.
    expect(isScreenBuilt(name)).toBe(true);
    expect(loadsOnDemand(screenOf(name))).toBe(false);
  });
});
