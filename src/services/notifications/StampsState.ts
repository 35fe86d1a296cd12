import { GlobalConstants } from '@/utils/GlobalConstants';

import { taxpayerUrl } from '../taxpayerRequest';
import { decodeCertificateEntries, type CertificateEntry } from './CertificatesState';
import { textEquality } from './displayText';
import { TrackedSet } from './TrackedSet';
import { lazyInstance } from './lazyInstance';

export const STAMPS_FILE = 'stamps.json';

const tracked = lazyInstance(
  () =>
    new TrackedSet<CertificateEntry>({
      file: STAMPS_FILE,
      key: 'stamps',
      counter: 'stamps',
      url: () => taxpayerUrl(GlobalConstants.stamps),
      decode: (body) => StampsState.decodeStamps(body),
      countDifferences: textEquality,
      emptyOnNotFound: true,
    }),
);

/** Change tracking of the seal (digital stamp) certificates. */
export class StampsState {
  static get stamps(): CertificateEntry[] | null {
    return tracked.current;
  }

  static decodeStamps(body: string): CertificateEntry[] {
    return decodeCertificateEntries(body);
  }

  static getstampsNotification(): Promise<void> {
    return tracked.check();
  }

  /** Acknowledges the seals: counter to 0, snapshot from the last fetch. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
