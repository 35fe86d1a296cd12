/*
 * Binds one module-level `TrackedSet` to the regimes' file, address, decoder and text comparison,
 * and offers it through static methods that pass straight to it. A check and a later `reset`
 * therefore work on the same tracker.
 */
import { GlobalConstants } from '@/utils/GlobalConstants';

import { taxpayerUrl } from '../taxpayerRequest';
import type { CheckRun } from './CheckRun';
import { regimeFrom, type Regime } from './decoders';
import { textEquality } from './displayText';
import { TrackedSet } from './TrackedSet';

export type { Regime };

export const REGIME_FILE = 'regime.json';

const tracked = new TrackedSet<Regime>({
  file: REGIME_FILE,
  key: 'regime',
  counter: 'regime',
  // The same address the obligations are asked from; `regimeFrom` takes the regimes out of the
  // answer.
  url: (rfc) => taxpayerUrl(GlobalConstants.userInformation, rfc),
  decode: regimeFrom,
  countDifferences: textEquality,
});

/** Change tracking of the tax regimes. */
export class RegimeState {
  static get regime(): Regime[] | null {
    return tracked.current;
  }

  /**
   * Parses on its own and leaves `regime` untouched; text that is not JSON throws.
   */
  static decodeRegime(body: string): Regime[] {
    return regimeFrom(JSON.parse(body));
  }

  static getRegimeNotification(run?: CheckRun): Promise<void> {
    return tracked.check(run);
  }

  /** Acknowledges the regimes: snapshot from the last fetch, then the counter to 0. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
