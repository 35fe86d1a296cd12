/*
 * Answers configuration reads from a variable; a stored Error makes reads reject until it is
 * replaced.
 */
import type { AssetReader } from './types';

let text: string | Error = '';

export const assetReader: AssetReader & { __setConfiguration(value: string | Error): void } = {
  async readConfigurationAsset() {
    if (text instanceof Error) throw text;
    return text;
  },
  __setConfiguration(value) {
    text = value;
  },
};
