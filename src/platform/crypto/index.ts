/*
 * Digests long texts through expo-crypto as SHA-256 in hexadecimal; the other primitives come from
 * the shared implementation.
 */
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import { nobleCrypto } from './noble';
import type { Crypto } from './types';

export const crypto: Crypto = {
  ...nobleCrypto,
  digestText(text) {
    return digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
  },
};
