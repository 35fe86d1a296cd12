/*
 * Records orientation requests in closure variables rather than turning any screen, so a caller
 * can read them back and reset them.
 */
import type { Orientation } from './types';

type Allowed = 'portrait' | 'all';

export const orientation: Orientation & {
  __locks(): number;
  /** What the latest call allows (portrait before any call). */
  __allowed(): Allowed;
  __reset(): void;
} = (() => {
  let locks = 0;
  let allowed: Allowed = 'portrait';
  return {
    async lockPortrait() {
      // Counts calls, not locks held: `allowAll` leaves it as it is.
      locks += 1;
      allowed = 'portrait';
    },
    async allowAll() {
      allowed = 'all';
    },
    __locks() {
      return locks;
    },
    __allowed() {
      return allowed;
    },
    __reset() {
      locks = 0;
      allowed = 'portrait';
    },
  };
})();
