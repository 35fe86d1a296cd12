import { nobleCrypto } from './noble';
import type { Crypto } from './types';

// WebCrypto's digests and ciphers are asynchronous; the code is computed on every tick, so the
// synchronous implementation serves the browser as well.
export const crypto: Crypto = nobleCrypto;
