import { createHash } from 'node:crypto';

import { nobleCrypto } from './noble';
import type { Crypto } from './types';

// Pure computation with no device state: tests run the real implementation, and the
// host's own digest stands in for the platform's.
export const crypto: Crypto = {
  ...nobleCrypto,
  async digestText(text) {
    return createHash('sha256').update(text, 'utf8').digest('hex');
  },
};
