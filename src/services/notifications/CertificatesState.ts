import { GlobalConstants } from '@/utils/GlobalConstants';

import { taxpayerUrl } from '../taxpayerRequest';
import { asObject, bodyResponse, pick, type JsonValue } from './decoding';
import { textEquality } from './displayText';
import { TrackedSet } from './TrackedSet';
import { lazyInstance } from './lazyInstance';

export const CERTIFICATES_FILE = 'certificates.json';

const CERTIFICATE_KEYS = [
  'rfc',
  'fechaInicio',
  'fechaFin',
  'certificateNumber',
  'certificateStatus',
] as const;

/** One Vexal or seal certificate; values as the back end sent them, an absent one null. */
export type CertificateEntry = Record<(typeof CERTIFICATE_KEYS)[number], JsonValue>;

/** One entry per object of "bodyResponse", in order, with exactly the five certificate members. */
export function decodeCertificateEntries(body: string): CertificateEntry[] {
  return bodyResponse(body).map((entry) => pick(asObject(entry, 'certificate'), CERTIFICATE_KEYS));
}

const tracked = lazyInstance(
  () =>
    new TrackedSet<CertificateEntry>({
      file: CERTIFICATES_FILE,
      key: 'certificates',
      counter: 'certificates',
      url: () => taxpayerUrl(GlobalConstants.certificates),
      decode: (body) => CertificatesState.decodeCertificates(body),
      countDifferences: textEquality,
      emptyOnNotFound: true,
    }),
);

/** Change tracking of the Vexal certificates. */
export class CertificatesState {
  static get certificates(): CertificateEntry[] | null {
    return tracked.current;
  }

  static decodeCertificates(body: string): CertificateEntry[] {
    return decodeCertificateEntries(body);
  }

  static getCertificatesNotification(): Promise<void> {
    return tracked.check();
  }

  /** Acknowledges the certificates: counter to 0, snapshot from the last fetch. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
