/*
 * Records addresses instead of opening them; the settable answer of `canOpenURL` does not affect
 * `openURL`.
 */
import type { Linking } from './types';

const opened: string[] = [];
let canOpen = true;

export const linking: Linking & {
  __opened(): string[];
  __setCanOpen(value: boolean): void;
  __reset(): void;
} = {
  async canOpenURL() {
    return canOpen;
  },
  async openURL(url) {
    opened.push(url);
  },
  appAddressPrefixes() {
    return ['qorvia://'];
  },
  __opened() {
    return opened;
  },
  __setCanOpen(value) {
    canOpen = value;
  },
  __reset() {
    // Empties the array in place, so lists already returned by `__opened` empty too.
    opened.length = 0;
    canOpen = true;
  },
};
