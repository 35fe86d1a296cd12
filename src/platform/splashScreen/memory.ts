import type { SplashScreen } from './types';

let state: 'automatic' | 'kept' | 'hidden' = 'automatic';

/** Test double: tells whether the launch screen would still cover the app. */
export const splashScreen: SplashScreen & {
  __state(): 'automatic' | 'kept' | 'hidden';
  __reset(): void;
} = {
  keepVisible() {
    if (state === 'automatic') state = 'kept';
  },
  hide() {
    state = 'hidden';
  },
  __state() {
    return state;
  },
  __reset() {
    state = 'automatic';
  },
};
