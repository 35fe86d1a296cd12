import { GlobalConstants } from '@/utils/GlobalConstants';

import { cacheFirst, cacheFirstNow, objectsOrNothing, type CachedSet } from './cacheFirst';
import { TEN_MINUTES_MS } from './http';
import type { JsonObject } from './notifications/decoding';
import { OBLIGATIONS_FILE, ObligationsState } from './notifications/ObligationsState';
import { taxpayerHeaders, taxpayerUrl } from './taxpayerRequest';

const CACHED: CachedSet<JsonObject[]> = {
  file: OBLIGATIONS_FILE,
  key: 'obligations',
  nonEmptyOnly: true,
  fromCache: (list) => objectsOrNothing<JsonObject>(list),
};

/** The taxpayer's tax obligations, cache-first from a non-empty snapshot. */
export class ObligationsService {
  /** The obligations as received; an empty list on failure. */
  static getObligations(): Promise<JsonObject[]> {
    return cacheFirst<JsonObject[]>({
      ...CACHED,
      url: () => taxpayerUrl(GlobalConstants.userInformation),
      headers: taxpayerHeaders(),
      timeoutMs: TEN_MINUTES_MS,
      decode: (body) => ObligationsState.decodeObligations(body),
      failure: () => [],
    });
  }

  /** What `getObligations` gives at once from the snapshot held in memory; undefined when it must wait. */
  static getObligationsNow(): JsonObject[] | undefined {
    return cacheFirstNow(CACHED);
  }
}
