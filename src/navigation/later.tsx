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

const onDemand = new WeakSet<ComponentType<object>>();

/** Whether the screen is one made by `later`, whose code is a chunk of its own. */
export function loadsOnDemand(screen: ComponentType<object> | undefined): boolean {
  return screen !== undefined && onDemand.has(screen);
}

/**
 * A screen whose code loads on demand; the screen stays blank until its code
 * is there. A load that fails is tried again the next time the route opens.
 */
export function later<T extends ComponentType<object>>(
  load: () => Promise<{ default: T }>,
): ComponentType<object> {
  const attempt = () =>
    load().catch((error: unknown) => {
      Lazy = lazy(attempt) as unknown as ComponentType<object>;
      throw new ScreenCodeUnavailable(error);
    });
  let Lazy = lazy(attempt) as unknown as ComponentType<object>;
  function LaterScreen(props: object) {
    // Each opening keeps the attempt it started with.
    const [Screen] = useState(() => Lazy);
    return (
      <UnavailableScreen>
        <Suspense fallback={null}>
          <Screen {...props} />
        </Suspense>
      </UnavailableScreen>
    );
  }
  onDemand.add(LaterScreen);
  return LaterScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1 } });
