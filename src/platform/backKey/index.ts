import { BackHandler } from 'react-native';

import type { BackKey } from './types';

/** The device's back key; its default (closing the top screen) is the navigator's own. */
export const backKey: BackKey = {
  addListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  setDefaultAction() {
    // The navigator handles a press that no screen consumed.
  },
  start() {
    return undefined;
  },
  showPath() {
    // No address bar.
  },
};
