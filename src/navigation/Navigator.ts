import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';

import { isRouteName, type RouteArgs, type RouteName } from './routeMap';

/** The root navigator's ref: navigation for code without a screen context. */
export const navigatorKey = createNavigationContainerRef<ParamListBase>();

/**
 * A route name that the stack can't open. Names of the map whose screens are
 * not part of this build open nothing; any other name is a fault, thrown in
 * development builds and tests.
 */
function unknownRoute(name: string): void {
  if (isRouteName(name)) return;
  if (__DEV__) throw new Error(`Unknown route "${name}"`);
}

/** What the app asks of the root stack. Tests of services install a recording driver. */
export interface NavigationDriver {
  /** Pushes a new instance of the route, also when one is already on the stack. */
  push(name: string, params?: object): void;
  /** Pops the topmost route (page or dialog); nothing when it is the only one. */
  pop(): void;
  /** Replaces the topmost route; the routes beneath stay. */
  replace(name: string, params?: object): void;
  /** Name of the topmost route, or undefined before the navigator is ready. */
  currentRouteName(): string | undefined;
  /** Keys of the routes on the stack, bottom first. */
  routeKeys(): string[];
  /** Removes the route with that key, wherever it stands. */
  remove(key: string): void;
  /**
   * Draws the route hidden, ahead of its push: the next push of that name
   * shows the drawn screen instead of building a new one.
   */
  preload(name: string, params?: object): void;
}

/** Navigation asked for before the container is ready (a screen's first effects) waits for it. */
const pending: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (navigatorKey.isReady()) action();
  else pending.push(action);
}

const containerDriver: NavigationDriver = {
  push(name, params) {
    if (!navigatorKey.isReady()) {
      pending.push(() => containerDriver.push(name, params));
      return;
    }
    if (!navigatorKey.getRootState()?.routeNames.includes(name)) {
      unknownRoute(name);
      return;
    }
    navigatorKey.dispatch(StackActions.push(name, params));
  },
  pop() {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.pop());
  },
  replace(name, params) {
    whenReady(() => {
      if (!navigatorKey.getRootState()?.routeNames.includes(name)) {
        unknownRoute(name);
        return;
      }
      navigatorKey.dispatch(StackActions.replace(name, params));
    });
  },
  currentRouteName() {
    return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
  },
  routeKeys() {
    if (!navigatorKey.isReady()) return [];
    return navigatorKey.getRootState()?.routes.map((r) => r.key) ?? [];
  },
  remove(key) {
    if (!navigatorKey.isReady()) return;
    const state = navigatorKey.getRootState();
    if (!state?.routes.some((r) => r.key === key)) return;
    navigatorKey.dispatch({ ...CommonActions.goBack(), source: key, target: state.key });
  },
  preload(name, params) {
    if (!navigatorKey.isReady()) return;
    if (!navigatorKey.getRootState()?.routeNames.includes(name)) {
      unknownRoute(name);
      return;
    }
    navigatorKey.dispatch(CommonActions.preload(name, params));
  },
};

let driver: NavigationDriver = containerDriver;

/** Navigation through the root stack, by the names and parameters of the route map. */
export const Navigator = {
  push<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    driver.push(name, args[0] as object | undefined);
  },
  pop(): void {
    driver.pop();
  },
  replace<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    driver.replace(name, args[0] as object | undefined);
  },
  currentRouteName(): string | undefined {
    return driver.currentRouteName();
  },
  routeKeys(): string[] {
    return driver.routeKeys();
  },
  remove(key: string): void {
    driver.remove(key);
  },
  preload<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    driver.preload(name, args[0] as object | undefined);
  },
  /** Runs the navigation asked for before the container was ready. */
  flushPending(): void {
    for (const action of pending.splice(0)) action();
  },
  __setDriver(next: NavigationDriver | undefined): void {
    driver = next ?? containerDriver;
    pending.length = 0;
  },
};

/**
 * A driver that records calls on a plain list of route names (tests). Like the
 * real stack, it refuses names that are neither routes of the map nor `extra`.
 */
export function createRecordingDriver(initial: string[] = ['start'], extra: string[] = []) {
  const check = (name: string) => {
    if (!extra.includes(name) && !initial.includes(name)) unknownRoute(name);
  };
  let seq = 0;
  const stack = initial.map((name) => ({
    name,
    key: `${name}-${seq++}`,
    params: undefined as object | undefined,
  }));
  const calls: string[] = [];
  const recording: NavigationDriver & {
    stack: typeof stack;
    calls: string[];
    names(): string[];
  } = {
    stack,
    calls,
    names: () => stack.map((r) => r.name),
    push(name, params) {
      check(name);
      calls.push(`push ${name}`);
      stack.push({ name, key: `${name}-${seq++}`, params });
    },
    pop() {
      calls.push('pop');
      if (stack.length > 1) stack.pop();
    },
    replace(name, params) {
      check(name);
      calls.push(`replace ${name}`);
      stack.pop();
      stack.push({ name, key: `${name}-${seq++}`, params });
    },
    currentRouteName: () => stack[stack.length - 1]?.name,
    routeKeys: () => stack.map((r) => r.key),
    remove(key) {
      const i = stack.findIndex((r) => r.key === key);
      if (i >= 0) stack.splice(i, 1);
    },
    preload(name) {
      check(name);
      calls.push(`preload ${name}`);
    },
  };
  return recording;
}
