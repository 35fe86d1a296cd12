import { GlobalConstants } from '@/utils/GlobalConstants';

import { cacheFirst, objectsOrNothing } from './cacheFirst';
import { TEN_MINUTES_MS } from './http';
import {
  IDENTIFICATION_FILE,
  IdentificationState,
  type Identification,
} from './notifications/IdentificationState';
import { taxpayerHeaders, taxpayerUrl } from './taxpayerRequest';

/** The taxpayer's identification data, cache-first. */
export class IdentificationService {
  /** A list of one identification object; an empty list on failure. */
  static getIdentification(): Promise<Identification[]> {
    return cacheFirst<Identification[]>({
      file: IDENTIFICATION_FILE,
      key: 'identification',
      fromCache: (list) => objectsOrNothing<Identification>(list),
      url: () => taxpayerUrl(GlobalConstants.userInformation),
      headers: taxpayerHeaders(),
      timeoutMs: TEN_MINUTES_MS,
      decode: (body) => IdentificationState.decodeIdentification(body),
      failure: () => [],
    });
  }
}
