import { Asset } from 'expo-asset';

import type { AssetReader } from './types';

// Metro bundles ".env.production" as a plain asset (see metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const CONFIGURATION_ASSET: number = require('../../../assets/config/.env.production');

export const assetReader: AssetReader = {
  async readConfigurationAsset() {
    const response = await fetch(Asset.fromModule(CONFIGURATION_ASSET).uri);
    if (!response.ok) throw new Error(`The configuration asset answered ${response.status}`);
    return response.text();
  },
};
