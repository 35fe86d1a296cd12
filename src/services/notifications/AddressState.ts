import { GlobalConstants } from '@/utils/GlobalConstants';

import { taxpayerUrl } from '../taxpayerRequest';
import { informationObject, pick, type JsonValue } from './decoding';
import { textEquality } from './displayText';
import { TrackedSet } from './TrackedSet';
import { lazyInstance } from './lazyInstance';

export const ADDRESS_FILE = 'address.json';

const ADDRESS_KEYS = [
  'street',
  'numExterior',
  'numInterior',
  'colonia',
  'zipcode',
  'municipio',
  'localidad',
  'descriptionFederal',
] as const;
/** The registered address; values as received, an absent one null. */
export type Address = Record<(typeof ADDRESS_KEYS)[number], JsonValue>;

const tracked = lazyInstance(
  () =>
    new TrackedSet<Address>({
      file: ADDRESS_FILE,
      key: 'address',
      counter: 'address',
      url: () => taxpayerUrl(GlobalConstants.userInformation),
      decode: (body) => AddressState.decodeAddress(body),
      countDifferences: textEquality,
    }),
);

/** Change tracking of the registered address. */
export class AddressState {
  static get address(): Address[] | null {
    return tracked.current;
  }

  /** A list of exactly one address object, members in their fixed order. */
  static decodeAddress(body: string): Address[] {
    return [pick(informationObject(body), ADDRESS_KEYS)];
  }

  static getAddressNotification(): Promise<void> {
    return tracked.check();
  }

  /** Acknowledges the address: counter to 0, snapshot from the last fetch. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
