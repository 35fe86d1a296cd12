import type { BackKey } from './types';

const listeners: (() => boolean)[] = [];
let defaultAction: () => void = () => undefined;
let openedAt: string | undefined;
let path: string | undefined;

/** Test double: `__press` is a press of the key (or of the browser's Back). */
export const backKey: BackKey & {
  /** Presses the key; true when a listener consumed it, false when the default ran. */
  __press(): boolean;
  /** Makes `start` answer as a browser opened at `path` would. */
  __openAt(path: string | undefined): void;
  __path(): string | undefined;
  __listeners(): number;
  __reset(): void;
} = {
  addListener(listener) {
    listeners.push(listener);
    return () => {
      const i = listeners.lastIndexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    };
  },
  setDefaultAction(action) {
    defaultAction = action;
  },
  start() {
    return openedAt;
  },
  showPath(next) {
    path = next;
  },
  __press() {
    for (const listener of [...listeners].reverse()) if (listener()) return true;
    defaultAction();
    return false;
  },
  __openAt(next) {
    openedAt = next;
  },
  __path() {
    return path;
  },
  __listeners() {
    return listeners.length;
  },
  __reset() {
    listeners.length = 0;
    openedAt = undefined;
    path = undefined;
  },
};
