import { NavigationContext, NavigationRouteContext, type NavigationState } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { MODAL_ROUTE } from './ModalRoutes';

/**
 * Whether a screen pushed above the route hides it. Dialogs, overlays and the
 * search are modal routes drawn over the screen, which stays in view.
 */
export function isCoveredByScreen(state: Pick<NavigationState, 'routes'> | undefined, key: string): boolean {
  if (!state) return false;
  const index = state.routes.findIndex((route) => route.key === key);
  return index >= 0 && state.routes.slice(index + 1).some((route) => route.name !== MODAL_ROUTE);
}

/**
 * True while another screen is pushed above the screen this is used in
 * (false outside a navigator). Follows every change of the stack, so a
 * sign-out splash put in place of a dialog above the screen counts too.
 */
export function useCoveredByScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  const [covered, setCovered] = useState(() =>
    navigation && key ? isCoveredByScreen(navigation.getState(), key) : false,
  );

  useEffect(() => {
    if (!navigation || !key) return;
    return navigation.addListener('state', (event) => {
      const state = (event.data as { state?: NavigationState } | undefined)?.state;
      setCovered(isCoveredByScreen(state ?? navigation.getState(), key));
    });
  }, [navigation, key]);

  return covered;
}
