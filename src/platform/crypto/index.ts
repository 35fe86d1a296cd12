import { nobleCrypto } from './noble';
import type { Crypto } from './types';

export const crypto: Crypto = nobleCrypto;
