import type { PathConfig, ParamListBase } from '@react-navigation/native';

import { ROUTES, type InfoSection, type RouteName, type RouteParams } from './routeMap';

type ParamsOf<N extends RouteName> = NonNullable<RouteParams[N]>;

/** Turns each query text of an address into its typed parameter; a text that names no valid value gives none. */
type ParamParsers<N extends RouteName> = {
  [K in keyof ParamsOf<N>]?: (text: string) => ParamsOf<N>[K] | undefined;
};

const INFO_SECTIONS: Record<InfoSection, true> = {
  identification: true,
  address: true,
  contact: true,
  regime: true,
  activity: true,
  obligations: true,
};

/**
 * Parameters that an address (a `qorvia://` link on devices, the address bar
 * on the web) may carry. Addresses come from outside the application, so each
 * value is checked against its type; routes not listed take no parameters
 * from an address beyond their texts.
 */
const PARSERS: { [N in RouteName]?: ParamParsers<N> } = {
  LoginPage: { expanded: (text) => text === 'true' },
  MyInfoPage: {
    section: (text) => (Object.hasOwn(INFO_SECTIONS, text) ? (text as InfoSection) : undefined),
  },
  CifCsfViewerPage: { type: (text) => (text === 'cif' || text === 'csf' ? text : undefined) },
};

/** The linking screens for the given routes: each route's path and, where it takes any, its parameters' parsers. */
export function addressScreens(
  names: readonly string[] = Object.keys(ROUTES),
): Record<string, string | PathConfig<ParamListBase>> {
  const screens: Record<string, string | PathConfig<ParamListBase>> = {};
  for (const name of names) {
    const path = ROUTES[name as RouteName]?.path;
    if (path === undefined) continue;
    const parse = PARSERS[name as RouteName] as PathConfig<ParamListBase>['parse'];
    screens[name] = parse ? { path, parse } : path;
  }
  return screens;
}
