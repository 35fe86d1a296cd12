import type { Orientation } from './types';

/** `lock` is missing from some browsers and from the DOM typings. */
type LockableOrientation = { lock?: (orientation: 'portrait') => Promise<void> };

export const orientation: Orientation = {
  async lockPortrait() {
    try {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait');
    } catch {
      // Most browsers lock only in fullscreen; the page then follows the device.
    }
  },
};
