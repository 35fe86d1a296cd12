import type { Orientation } from './types';

export const orientation: Orientation & { __locks(): number } = (() => {
  let locks = 0;
  return {
    async lockPortrait() {
      locks += 1;
    },
    __locks() {
      return locks;
    },
  };
})();
