/*
 * Passes the system keyboard's did-show and did-hide events to a listener as true and false, until
 * the returned function removes both subscriptions.
 */
import { Keyboard as RNKeyboard } from 'react-native';

import type { Keyboard } from './types';

export const keyboard: Keyboard = {
  dismiss() {
    RNKeyboard.dismiss();
  },
  onVisibilityChange(listener) {
    const shown = RNKeyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = RNKeyboard.addListener('keyboardDidHide', () => listener(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
