import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { HOTP, Secret } from 'otpauth/slim';

import type { Crypto } from './types';

/** The same implementation serves every platform: audited pure-JS libraries, no native code. */
export const nobleCrypto: Omit<Crypto, 'digestText'> = {
  sha256(data) {
    return sha256(data);
  },
  aesCbcDecrypt(key, iv, cipherText) {
    return cbc(key, iv).decrypt(cipherText);
  },
  hotpSha1(key, counter, digits) {
    // otpauth keeps the key's bytes; a copy keeps the caller's array its own.
    const secret = new Secret({ buffer: key.slice().buffer });
    return HOTP.generate({ secret, algorithm: 'SHA1', digits, counter });
  },
};
