/*
 * Reads the bundled configuration as text, first making the asset available as a local file.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetReader } from './types';

// Metro bundles ".env.production" as a plain asset (see metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const CONFIGURATION_ASSET: number = require('../../../assets/config/.env.production');

export const assetReader: AssetReader = {
  async readConfigurationAsset() {
    const asset = await Asset.fromModule(CONFIGURATION_ASSET).downloadAsync();
    // Tested after the download, since localUri can be null until then.
    if (asset.localUri === null) throw new Error('The configuration asset could not be copied to the device');
    return new File(asset.localUri).text();
  },
};
