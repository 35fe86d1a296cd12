import type { AppLauncher } from './types';

const isHttps = (address: string) => /^https:\/\//i.test(address);

/**
 * A browser sees no installed applications and opens none: the check always
 * answers false and a launch opens the application's store page in a new
 * tab (the Android store's when it has a package, else the App Store's).
 */
export const appLauncher: AppLauncher = {
  canCheckInstalled: false,
  async isInstalled() {
    return false;
  },
  async launch({ androidPackage, playStoreLink, appStoreLink }, { storeFallback }) {
    if (!storeFallback) return 'none';
    const store = androidPackage !== '' ? playStoreLink : appStoreLink;
    if (!isHttps(store)) return 'none';
    window.open(store, '_blank', 'noopener');
    return 'store';
  },
};
