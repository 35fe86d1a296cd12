import * as IntentLauncher from 'expo-intent-launcher';
import * as ExpoLinking from 'expo-linking';
import { Platform } from 'react-native';

import type { AppLauncher, AppTarget, LaunchResult } from './types';

/** Opens the first address that a handler takes. */
async function openFirst(addresses: string[]): Promise<boolean> {
  for (const address of addresses) {
    if (address === '') continue;
    try {
      await ExpoLinking.openURL(address);
      return true;
    } catch {
      // No handler for it: the next one.
    }
  }
  return false;
}

/**
 * Android: the package manager (the packages must be declared in the
 * manifest's <queries> to be seen on Android 11+). iOS: the URL scheme (it
 * must be listed in LSApplicationQueriesSchemes).
 */
const android: AppLauncher = {
  canCheckInstalled: true,
  async isInstalled({ androidPackage }) {
    if (androidPackage === '') return false;
    return (await IntentLauncher.getApplicationIconAsync(androidPackage)) !== '';
  },
  async launch({ androidPackage, playStoreLink }: AppTarget, { storeFallback }): Promise<LaunchResult> {
    if (androidPackage === '') return 'none';
    try {
      IntentLauncher.openApplication(androidPackage);
      return 'opened';
    } catch {
      // Not installed, or it has no launcher activity.
    }
    if (!storeFallback) return 'none';
    const store = `market://details?id=${encodeURIComponent(androidPackage)}`;
    return (await openFirst([store, playStoreLink])) ? 'store' : 'none';
  },
};

const ios: AppLauncher = {
  canCheckInstalled: true,
  async isInstalled({ urlScheme }) {
    if (urlScheme === '') return false;
    return ExpoLinking.canOpenURL(urlScheme);
  },
  async launch({ urlScheme, appStoreLink }: AppTarget, { storeFallback }): Promise<LaunchResult> {
    if (urlScheme === '') return 'none';
    if (await openFirst([urlScheme])) return 'opened';
    if (!storeFallback) return 'none';
    return (await openFirst([appStoreLink])) ? 'store' : 'none';
  },
};

export const appLauncher: AppLauncher = Platform.OS === 'ios' ? ios : android;
