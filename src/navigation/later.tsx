import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';

import { twoWayExit } from './twoWayExit';

/** A screen's code that could not be loaded (no server, a flaky network). */
export class ScreenCodeUnavailable extends Error {
  constructor(cause: unknown) {
    super(`The screen's code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ScreenCodeUnavailable';
  }
}

interface BoundaryState {
  error: unknown;
}

/** Catches a failed load of the screen's code: the service message and the road back, not a blank app. */
class UnavailableScreen extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (!(error instanceof ScreenCodeUnavailable)) return;
    new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
    twoWayExit();
  }

  render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Other faults are not this boundary's to hide.
    if (!(error instanceof ScreenCodeUnavailable)) throw error;
    return <View style={styles.blank} />;
  }
}

/** Screens made by `later`, each with the way to fetch its code ahead of an opening. */
const onDemand = new WeakMap<ComponentType<object>, () => Promise<void>>();

/** Whether the screen is one made by `later`, whose code is a chunk of its own. */
export function loadsOnDemand(screen: ComponentType<object> | undefined): boolean {
  return screen !== undefined && onDemand.has(screen);
}

/**
 * Fetches the code of a screen made by `later` before it opens; resolves when
 * it is there or could not be had (an opening then tries again). Screens in
 * the first bundle need nothing.
 */
export function preloadScreen(screen: ComponentType<object> | undefined): Promise<void> {
  const preload = screen === undefined ? undefined : onDemand.get(screen);
  return preload ? preload() : Promise.resolve();
}

/**
 * A screen whose code loads on demand; the screen stays blank until its code
 * is there. A load that fails is tried again the next time the route opens.
 * Once the code is there (opened before, or preloaded), an opening draws the
 * screen at once.
 */
export function later<T extends ComponentType<object>>(
  load: () => Promise<{ default: T }>,
): ComponentType<object> {
  let loaded: ComponentType<object> | undefined;
  let preloading: Promise<void> | undefined;
  const attempt = () =>
    load().then(
      (module) => {
        loaded = module.default as ComponentType<object>;
        return module;
      },
      (error: unknown) => {
        Lazy = lazy(attempt) as unknown as ComponentType<object>;
        preloading = undefined;
        throw new ScreenCodeUnavailable(error);
      },
    );
  let Lazy = lazy(attempt) as unknown as ComponentType<object>;
  function LaterScreen(props: object) {
    // Each opening keeps the attempt it started with.
    const [Screen] = useState(() => loaded ?? Lazy);
    return (
      <UnavailableScreen>
        <Suspense fallback={null}>
          <Screen {...props} />
        </Suspense>
      </UnavailableScreen>
    );
  }
  onDemand.set(LaterScreen, () => {
    preloading ??= attempt().then(
      () => undefined,
      () => undefined,
    );
    return preloading;
  });
  return LaterScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1 } });
