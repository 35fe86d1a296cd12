/*
 * Keeps subscribers in two sets and calls them on demand, so a state change happens only when
 * triggered by hand.
 */
import type { AppLifecycle } from './types';

/**
 * A set holds a function once, so subscribing it twice gives one call per change.
 */
const listeners = new Set<() => void>();
const activeListeners = new Set<() => void>();
let backgroundCalls = 0;

export const appLifecycle: AppLifecycle & {
  __goInactive(): void;
  __goActive(): void;
  __backgroundCalls(): number;
  __reset(): void;
} = {
  moveToBackground() {
    backgroundCalls += 1;
  },
  onInactive(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  onActive(listener) {
    activeListeners.add(listener);
    return () => activeListeners.delete(listener);
  },
  __goInactive() {
    // The copy keeps a listener added during this round from running before the next.
    for (const l of [...listeners]) l();
  },
  __goActive() {
    for (const l of [...activeListeners]) l();
  },
  __backgroundCalls() {
    return backgroundCalls;
  },
  __reset() {
    listeners.clear();
    activeListeners.clear();
    backgroundCalls = 0;
  },
};
