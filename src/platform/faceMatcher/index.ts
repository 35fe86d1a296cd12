import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { fileSystem } from '../files/index';
import { processImage } from './matcher/processImage';
import type { FaceMatcherWorker } from './types';

const CASCADE_ASSET: number = require('../../../assets/haarcascade_frontalface_alt.xml');

/** Lets the current frame and pending touches run before the matcher takes the JS thread. */
function yieldToFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Device: the matcher runs in script on the JavaScript thread, off the native
 * UI thread (the camera preview and native animations keep running), between
 * two frames. Files are read natively.
 */
export const faceMatcherWorker: FaceMatcherWorker = {
  async processImage(args) {
    await yieldToFrame();
    return processImage(args, { readFile: (path) => fileSystem.readBytes(path) });
  },
  async readCascadeAsset() {
    const asset = await Asset.fromModule(CASCADE_ASSET).downloadAsync();
    if (asset.localUri === null) throw new Error('The cascade asset could not be copied to the device');
    return new File(asset.localUri).bytes();
  },
};
