import type { AppLifecycle } from './types';

const listeners = new Set<() => void>();
let backgroundCalls = 0;

export const appLifecycle: AppLifecycle & {
  __goInactive(): void;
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
  __goInactive() {
    for (const l of [...listeners]) l();
  },
  __backgroundCalls() {
    return backgroundCalls;
  },
  __reset() {
    listeners.clear();
    backgroundCalls = 0;
  },
};
