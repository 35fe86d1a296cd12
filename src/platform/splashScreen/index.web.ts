import type { SplashScreen } from './types';

/** A page has no launch screen: the browser shows the root as soon as it is drawn. */
export const splashScreen: SplashScreen = {
  keepVisible() {},
  hide() {},
};
