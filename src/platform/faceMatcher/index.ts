import type { FaceMatcherWorker } from './types';

// Web Worker implementation follows.
export const faceMatcherWorker: FaceMatcherWorker = {
  async processImage() {
    throw new Error('The face matcher worker is not available yet');
  },
  async readCascadeAsset() {
    throw new Error('The face cascade asset is not available yet');
  },
};
