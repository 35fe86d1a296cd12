import { lazy, type ComponentType } from 'react';

import { AnimationStart } from '@/animation_start/AnimationStart';
import { signedInOnly } from '@/navigation/signedInOnly';
import { HomePage } from '@/pages/home/HomePage';

/** A screen of the named-route table. */
export interface RouteEntry {
  component: ComponentType<object>;
  /** Path of the route in the web build's address bar. */
  path: string;
}

const page = (component: ComponentType<object>, path: string): RouteEntry => ({ component, path });
const member = (component: ComponentType<object>, path: string): RouteEntry => ({
  component: signedInOnly(component),
  path,
});

/** Screens off the road to the hub load on demand. */
function later<T extends ComponentType<object>>(load: () => Promise<{ default: T }>): ComponentType<object> {
  return lazy(load) as unknown as ComponentType<object>;
}
void later;

/** The application's named routes: each push builds a new screen. */
export function getAplicationRoutes(): Record<string, RouteEntry> {
  return {
    start: page(AnimationStart, ''),
    home: member(HomePage, 'home'),
  };
}
