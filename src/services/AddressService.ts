import { GlobalConstants } from '@/utils/GlobalConstants';

import { cacheFirst, cacheFirstNow, objectsOrNothing, type CachedSet } from './cacheFirst';
import { TEN_MINUTES_MS } from './http';
import { ADDRESS_FILE, AddressState, type Address } from './notifications/AddressState';
import { taxpayerHeaders, taxpayerUrl } from './taxpayerRequest';

const CACHED: CachedSet<Address[]> = {
  file: ADDRESS_FILE,
  key: 'address',
  fromCache: (list) => objectsOrNothing<Address>(list),
};

/** The taxpayer's registered address, cache-first. */
export class AddressService {
  /** A list of one address; an empty list on failure. */
  static getAddress(): Promise<Address[]> {
    return cacheFirst<Address[]>({
      ...CACHED,
      url: () => taxpayerUrl(GlobalConstants.userInformation),
      headers: taxpayerHeaders(),
      timeoutMs: TEN_MINUTES_MS,
      decode: (body) => AddressState.decodeAddress(body),
      failure: () => [],
    });
  }

  /** What `getAddress` gives at once from the snapshot held in memory; undefined when it must wait. */
  static getAddressNow(): Address[] | undefined {
    return cacheFirstNow(CACHED);
  }
}
