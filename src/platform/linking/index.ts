import * as ExpoLinking from 'expo-linking';

import type { Linking } from './types';

export const linking: Linking = {
  canOpenURL(url) {
    return ExpoLinking.canOpenURL(url);
  },
  async openURL(url) {
    await ExpoLinking.openURL(url);
  },
  appAddressPrefixes() {
    // In a development build createURL also names the development server's host;
    // the bare scheme keeps plain qorvia:// addresses working there too.
    const schemes = ExpoLinking.collectManifestSchemes().map((scheme) => `${scheme}://`);
    return [...new Set([ExpoLinking.createURL('/'), ...schemes])];
  },
};
