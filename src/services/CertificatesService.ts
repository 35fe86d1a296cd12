import { GlobalConstants } from '@/utils/GlobalConstants';

import { cacheFirst, objectsOrNothing } from './cacheFirst';
import { TEN_MINUTES_MS } from './http';
import {
  CERTIFICATES_FILE,
  CertificatesState,
  type CertificateEntry,
} from './notifications/CertificatesState';
import { taxpayerHeaders, taxpayerUrl } from './taxpayerRequest';

/** The signed-in taxpayer's Vexal certificates, cache-first. */
export class CertificatesService {
  /** The certificates; an empty list when the back end has none (404), null when it failed. */
  static getCertificates(): Promise<CertificateEntry[] | null> {
    return cacheFirst<CertificateEntry[] | null>({
      file: CERTIFICATES_FILE,
      key: 'certificates',
      fromCache: (list) => objectsOrNothing<CertificateEntry>(list),
      url: () => taxpayerUrl(GlobalConstants.certificates),
      headers: taxpayerHeaders(),
      timeoutMs: TEN_MINUTES_MS,
      decode: (body) => CertificatesState.decodeCertificates(body),
      failure: () => null,
      notFound: () => [],
    });
  }
}
