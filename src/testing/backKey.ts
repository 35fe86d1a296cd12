import { backKey } from '@/platform/backKey/memory';

/**
 * Presses the system back key (the browser's Back on the web build): the
 * newest listener runs first; when none consumes the press, the root's
 * default closes the top screen.
 */
export function captureBackKey(): { press(): boolean } {
  return { press: () => backKey.__press() };
}
