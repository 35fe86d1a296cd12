import { GlobalConstants } from '@/utils/GlobalConstants';

import { cacheFirst } from './cacheFirst';
import { TEN_MINUTES_MS } from './http';
import { CONTACT_MEANS_FILE, ContactMeansState } from './notifications/ContactMeansState';
import { taxpayerHeaders, taxpayerUrl } from './taxpayerRequest';

export { CONTACT_MEANS_FILE };

/** The taxpayer's contact means, cache-first. */
export class ContactService {
  /** [e-mail, telephone] (or [] for a taxpayer without data); two empty texts on failure. */
  static getContacts(signal?: AbortSignal): Promise<string[]> {
    return cacheFirst<string[]>({
      file: CONTACT_MEANS_FILE,
      key: 'contact_means',
      fromCache: (list) => (list.every((v) => typeof v === 'string') ? (list as string[]) : undefined),
      url: () => taxpayerUrl(GlobalConstants.userInformation),
      headers: taxpayerHeaders(),
      timeoutMs: TEN_MINUTES_MS,
      signal,
      decode: (body) => ContactMeansState.decodeContactMeans(body),
      failure: () => ['', ''],
    });
  }
}
