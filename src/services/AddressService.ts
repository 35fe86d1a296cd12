import { GlobalConstants } from '@/utils/GlobalConstants';

import { cacheFirst, objectsOrNothing } from './cacheFirst';
import { TEN_MINUTES_MS } from './http';
import { ADDRESS_FILE, AddressState, type Address } from './notifications/AddressState';
import { taxpayerHeaders, taxpayerUrl } from './taxpayerRequest';

/** The taxpayer's registered address, cache-first. */
export class AddressService {
  /** A list of one address; an empty list on failure. */
  static getAddress(): Promise<Address[]> {
    return cacheFirst<Address[]>({
      file: ADDRESS_FILE,
      key: 'address',
      fromCache: (list) => objectsOrNothing<Address>(list),
      url: () => taxpayerUrl(GlobalConstants.userInformation),
      headers: taxpayerHeaders(),
      timeoutMs: TEN_MINUTES_MS,
      decode: (body) => AddressState.decodeAddress(body),
      failure: () => [],
    });
  }
}
