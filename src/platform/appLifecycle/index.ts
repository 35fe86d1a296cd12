import { startActivityAsync } from 'expo-intent-launcher';
import { AppState, Platform } from 'react-native';

import type { AppLifecycle } from './types';

const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

export const appLifecycle: AppLifecycle = {
  moveToBackground() {
    // Android: showing the home screen puts the app's task behind it, still
    // alive (BackHandler.exitApp would finish the activity instead).
    // iOS has no public API to leave the foreground: nothing happens there.
    if (Platform.OS !== 'android') return;
    startActivityAsync('android.intent.action.MAIN', {
      category: 'android.intent.category.HOME',
      flags: FLAG_ACTIVITY_NEW_TASK,
    }).catch(() => undefined);
  },
  onInactive(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'inactive' || state === 'background') listener();
    });
    return () => subscription.remove();
  },
  onActive(listener) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && last !== 'active') listener();
      last = state;
    });
    return () => subscription.remove();
  },
};
