import { GlobalConstants } from '@/utils/GlobalConstants';

import { taxpayerUrl } from '../taxpayerRequest';
import type { CheckRun } from './CheckRun';
import { addressFrom, type Address } from './decoders';
import { textEquality } from './displayText';
import { TrackedSet } from './TrackedSet';

export type { Address };

export const ADDRESS_FILE = 'address.json';

const tracked = new TrackedSet<Address>({
  file: ADDRESS_FILE,
  key: 'address',
  counter: 'address',
  url: (rfc) => taxpayerUrl(GlobalConstants.userInformation, rfc),
  decode: addressFrom,
  countDifferences: textEquality,
});

/** Change tracking of the registered address. */
export class AddressState {
  static get address(): Address[] | null {
    return tracked.current;
  }

  /** A list of exactly one address object, members in their fixed order. */
  static decodeAddress(body: string): Address[] {
    return addressFrom(JSON.parse(body));
  }

  static getAddressNotification(run?: CheckRun): Promise<void> {
    return tracked.check(run);
  }

  /** Acknowledges the address: snapshot from the last fetch, then the counter to 0. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
