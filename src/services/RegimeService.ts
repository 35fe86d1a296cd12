import { GlobalConstants } from '@/utils/GlobalConstants';

import { cacheFirst, cacheFirstNow, objectsOrNothing, type CachedSet } from './cacheFirst';
import { TEN_MINUTES_MS } from './http';
import { REGIME_FILE, RegimeState, type Regime } from './notifications/RegimeState';
import { taxpayerHeaders, taxpayerUrl } from './taxpayerRequest';

const CACHED: CachedSet<Regime[]> = {
  file: REGIME_FILE,
  key: 'regime',
  fromCache: (list) => objectsOrNothing<Regime>(list),
};

/** The taxpayer's tax regimes, cache-first. */
export class RegimeService {
  /** The regimes; an empty list on failure. Waits 600 seconds at most, like the other sets. */
  static getRegime(): Promise<Regime[]> {
    return cacheFirst<Regime[]>({
      ...CACHED,
      url: () => taxpayerUrl(GlobalConstants.userInformation),
      headers: taxpayerHeaders(),
      timeoutMs: TEN_MINUTES_MS,
      decode: (body) => RegimeState.decodeRegime(body),
      failure: () => [],
    });
  }

  /** What `getRegime` gives at once from the snapshot held in memory; undefined when it must wait. */
  static getRegimeNow(): Regime[] | undefined {
    return cacheFirstNow(CACHED);
  }
}
