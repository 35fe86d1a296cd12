import { GlobalConstants } from '@/utils/GlobalConstants';

import { cacheFirst, cacheFirstNow, type CachedSet } from './cacheFirst';
import { TEN_MINUTES_MS } from './http';
import { CONTACT_MEANS_FILE, ContactMeansState } from './notifications/ContactMeansState';
import { taxpayerHeaders, taxpayerUrl } from './taxpayerRequest';

export { CONTACT_MEANS_FILE };

const CACHED: CachedSet<string[]> = {
  file: CONTACT_MEANS_FILE,
  key: 'contact_means',
  fromCache: (list) => (list.every((v) => typeof v === 'string') ? (list as string[]) : undefined),
};

/** The taxpayer's contact means, cache-first. */
export class ContactService {
  /** [e-mail, telephone] (or [] for a taxpayer without data); two empty texts on failure. */
  static getContacts(signal?: AbortSignal): Promise<string[]> {
    return cacheFirst<string[]>({
      ...CACHED,
      url: () => taxpayerUrl(GlobalConstants.userInformation),
      headers: taxpayerHeaders(),
      timeoutMs: TEN_MINUTES_MS,
      signal,
      decode: (body) => ContactMeansState.decodeContactMeans(body),
      failure: () => ['', ''],
    });
  }

  /** What `getContacts` gives at once from the snapshot held in memory; undefined when it must wait. */
  static getContactsNow(): string[] | undefined {
    return cacheFirstNow(CACHED);
  }
}
