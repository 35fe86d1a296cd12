import { GlobalConstants } from '@/utils/GlobalConstants';

import { taxpayerUrl } from '../taxpayerRequest';
import type { CheckRun } from './CheckRun';
import { certificateEntriesFrom, type CertificateEntry } from './decoders';
import { textEquality } from './displayText';
import { TrackedSet } from './TrackedSet';

export type { CertificateEntry };

export const CERTIFICATES_FILE = 'certificates.json';

/** One entry per object of "bodyResponse", in order, with exactly the five certificate members. */
export function decodeCertificateEntries(body: string): CertificateEntry[] {
  return certificateEntriesFrom(JSON.parse(body));
}

const tracked = new TrackedSet<CertificateEntry>({
  file: CERTIFICATES_FILE,
  key: 'certificates',
  counter: 'certificates',
  url: (rfc) => taxpayerUrl(GlobalConstants.certificates, rfc),
  decode: certificateEntriesFrom,
  countDifferences: textEquality,
  emptyOnNotFound: true,
});

/** Change tracking of the Vexal certificates. */
export class CertificatesState {
  static get certificates(): CertificateEntry[] | null {
    return tracked.current;
  }

  static decodeCertificates(body: string): CertificateEntry[] {
    return decodeCertificateEntries(body);
  }

  static getCertificatesNotification(run?: CheckRun): Promise<void> {
    return tracked.check(run);
  }

  /** Acknowledges the certificates: snapshot from the last fetch, then the counter to 0. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
