import type { Orientation } from './types';

/** `lock` and `unlock` are missing from some browsers and from the DOM typings. */
type LockableOrientation = { lock?: (orientation: 'portrait') => Promise<void>; unlock?: () => void };

const screenOrientation = () => screen.orientation as LockableOrientation | undefined;

export const orientation: Orientation = {
  async lockPortrait() {
    try {
      await screenOrientation()?.lock?.('portrait');
    } catch {
      // Most browsers lock only in fullscreen; the page then follows the device.
    }
  },
  async allowAll() {
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  },
};
