import { act } from '@testing-library/react-native';

import { backKey } from '@/platform/backKey/memory';

/**
 * Presses the system back key (the browser's Back on the web build): the
 * newest listener runs first; when none consumes the press, the root's
 * default closes the top screen. The press and the updates it causes run
 * inside act.
 */
export function captureBackKey(): { press(): boolean } {
  return {
    press: () => {
      let consumed = false;
      act(() => {
        consumed = backKey.__press();
      });
      return consumed;
    },
  };
}
