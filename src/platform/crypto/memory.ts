import { nobleCrypto } from './noble';
import type { Crypto } from './types';

// Pure computation with no device state: tests run the real implementation.
export const crypto: Crypto = nobleCrypto;
