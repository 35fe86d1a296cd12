import { GlobalConstants } from '@/utils/GlobalConstants';

import { cacheFirst, objectsOrNothing } from './cacheFirst';
import { TEN_MINUTES_MS } from './http';
import type { CertificateEntry } from './notifications/CertificatesState';
import { STAMPS_FILE, StampsState } from './notifications/StampsState';
import { taxpayerHeaders, taxpayerUrl } from './taxpayerRequest';

/** The signed-in taxpayer's seal certificates, cache-first. */
export class StampsService {
  /**
   * The seals; an empty list when the back end has none or failed. The
   * request is authorised like every other taxpayer-data request.
   */
  static getStamps(): Promise<CertificateEntry[]> {
    return cacheFirst<CertificateEntry[]>({
      file: STAMPS_FILE,
      key: 'stamps',
      fromCache: (list) => objectsOrNothing<CertificateEntry>(list),
      url: () => taxpayerUrl(GlobalConstants.stamps),
      headers: taxpayerHeaders(),
      timeoutMs: TEN_MINUTES_MS,
      decode: (body) => StampsState.decodeStamps(body),
      failure: () => [],
    });
  }
}
