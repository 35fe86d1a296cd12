/*
 * Binds one module-level `TrackedSet` to the seals' file, address, decoder and text comparison,
 * and offers it through static methods that pass straight to it. Checking and acknowledging share
 * that tracker, so `reset` works from what a check fetched.
 */
import { GlobalConstants } from '@/utils/GlobalConstants';

import { taxpayerUrl } from '../taxpayerRequest';
import type { CheckRun } from './CheckRun';
import { certificateEntriesFrom, type CertificateEntry } from './decoders';
import { textEquality } from './displayText';
import { TrackedSet } from './TrackedSet';

export const STAMPS_FILE = 'stamps.json';

/**
 * Set up like the regimes' tracker, except that `emptyOnNotFound` is turned on here.
 */
const tracked = new TrackedSet<CertificateEntry>({
  file: STAMPS_FILE,
  key: 'stamps',
  counter: 'stamps',
  url: (rfc) => taxpayerUrl(GlobalConstants.stamps, rfc),
  decode: certificateEntriesFrom,
  countDifferences: textEquality,
  emptyOnNotFound: true,
});

/** Change tracking of the seal (digital stamp) certificates. */
export class StampsState {
  static get stamps(): CertificateEntry[] | null {
    return tracked.current;
  }

  /**
   * Uses the tracker's own decoder but leaves `stamps` untouched; text that is not JSON throws.
   */
  static decodeStamps(body: string): CertificateEntry[] {
    return certificateEntriesFrom(JSON.parse(body));
  }

  static getstampsNotification(run?: CheckRun): Promise<void> {
    return tracked.check(run);
  }

  /** Acknowledges the seals: snapshot from the last fetch, then the counter to 0. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
