import { nobleCrypto } from './noble';
import type { Crypto } from './types';

const encoder = new TextEncoder();

// WebCrypto's digests and ciphers are asynchronous; the code is computed on every tick, so the
// synchronous implementation serves the browser as well. Long texts are digested by WebCrypto.
export const crypto: Crypto = {
  ...nobleCrypto,
  async digestText(text) {
    const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', encoder.encode(text)));
    let hex = '';
    for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
    return hex;
  },
};
