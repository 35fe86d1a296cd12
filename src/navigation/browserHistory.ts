import {
  getPathFromState,
  getStateFromPath,
  type InitialState,
  type NavigationState,
  type ParamListBase,
  type PathConfig,
} from '@react-navigation/native';

import { backKey } from '@/platform/backKey';

import { Navigator } from './Navigator';

/** The routes that have an address, and the route beneath every opened address. */
export interface AddressConfig {
  initialRouteName: string;
  /** Each route's path, or its path with the parsers of its parameters. */
  screens: Record<string, string | PathConfig<ParamListBase>>;
}

export interface OpenedAt {
  /** The app owns the browser's history (the web build): the navigator's own linking stays off. */
  ownsHistory: boolean;
  /** The stack for the address the app was opened at, or undefined for the initial route alone. */
  state: InitialState | undefined;
}

/**
 * Takes over the system back key's default and, on the web build, the
 * browser's history; answers the stack for the address the app was opened at.
 */
export function takeOverHistory(config: AddressConfig): OpenedAt {
  backKey.setDefaultAction(() => Navigator.pop());
  const path = backKey.start();
  if (path === undefined) return { ownsHistory: false, state: undefined };
  let state: InitialState | undefined;
  try {
    state = getStateFromPath(path, config) ?? undefined;
  } catch {
    // An address that names no screen opens the initial route.
    state = undefined;
  }
  return { ownsHistory: true, state };
}

/** The address of the topmost route that has one. */
export function topPath(state: NavigationState | undefined, config: AddressConfig): string | undefined {
  const routes = state?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i]!;
    if (!(route.name in config.screens)) continue;
    return getPathFromState({ routes: [{ name: route.name, params: route.params }] }, config);
  }
  return undefined;
}

/** Shows the address of the screen on top. */
export function showTopPath(state: NavigationState | undefined, config: AddressConfig): void {
  const path = topPath(state, config);
  if (path !== undefined) backKey.showPath(path);
}
