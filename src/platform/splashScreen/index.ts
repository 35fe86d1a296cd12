import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

/** Android's and iOS's launch screen, configured by the expo-splash-screen plugin. */
export const splashScreen: SplashScreen = {
  keepVisible() {
    // Rejects only when the launch screen is gone already: the app is then on screen.
    ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    ExpoSplashScreen.hide();
  },
};
