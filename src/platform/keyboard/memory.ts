/*
 * In-memory keyboard that counts dismissals and announces visibility only when `__setVisible` is
 * called; dismissing notifies no listener.
 */
import type { Keyboard } from './types';

const listeners = new Set<(visible: boolean) => void>();
let dismissals = 0;

export const keyboard: Keyboard & {
  __setVisible(visible: boolean): void;
  __dismissals(): number;
  __reset(): void;
} = {
  dismiss() {
    dismissals += 1;
  },
  onVisibilityChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  __setVisible(visible) {
    // Loops over a copy, so listeners may subscribe or unsubscribe during the call.
    for (const l of [...listeners]) l(visible);
  },
  __dismissals() {
    return dismissals;
  },
  __reset() {
    listeners.clear();
    dismissals = 0;
  },
};
