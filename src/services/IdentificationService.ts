import { GlobalConstants } from '@/utils/GlobalConstants';

import { cacheFirst, cacheFirstNow, objectsOrNothing, type CachedSet } from './cacheFirst';
import { TEN_MINUTES_MS } from './http';
import {
  IDENTIFICATION_FILE,
  IdentificationState,
  type Identification,
} from './notifications/IdentificationState';
import { taxpayerHeaders, taxpayerUrl } from './taxpayerRequest';

const CACHED: CachedSet<Identification[]> = {
  file: IDENTIFICATION_FILE,
  key: 'identification',
  fromCache: (list) => objectsOrNothing<Identification>(list),
};

/** The taxpayer's identification data, cache-first. */
export class IdentificationService {
  /** A list of one identification object; an empty list on failure. */
  static getIdentification(): Promise<Identification[]> {
    return cacheFirst<Identification[]>({
      ...CACHED,
      url: () => taxpayerUrl(GlobalConstants.userInformation),
      headers: taxpayerHeaders(),
      timeoutMs: TEN_MINUTES_MS,
      decode: (body) => IdentificationState.decodeIdentification(body),
      failure: () => [],
    });
  }

  /** What `getIdentification` gives at once from the snapshot held in memory; undefined when it must wait. */
  static getIdentificationNow(): Identification[] | undefined {
    return cacheFirstNow(CACHED);
  }
}
