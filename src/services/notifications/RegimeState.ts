import { GlobalConstants } from '@/utils/GlobalConstants';

import { taxpayerUrl } from '../taxpayerRequest';
import { asList, asObject, informationObject, pick, type JsonValue } from './decoding';
import { textEquality } from './displayText';
import { TrackedSet } from './TrackedSet';
import { lazyInstance } from './lazyInstance';

export const REGIME_FILE = 'regime.json';

const REGIME_KEYS = ['descripcion', 'createdAtfiscal'] as const;
/** One tax regime; values as received, an absent one null. */
export type Regime = Record<(typeof REGIME_KEYS)[number], JsonValue>;

const tracked = lazyInstance(
  () =>
    new TrackedSet<Regime>({
      file: REGIME_FILE,
      key: 'regime',
      counter: 'regime',
      url: () => taxpayerUrl(GlobalConstants.userInformation),
      decode: (body) => RegimeState.decodeRegime(body),
      countDifferences: textEquality,
    }),
);

/** Change tracking of the tax regimes. */
export class RegimeState {
  static get regime(): Regime[] | null {
    return tracked.current;
  }

  static decodeRegime(body: string): Regime[] {
    return asList(informationObject(body).regimenfiscal, 'regimenfiscal').map((entry) =>
      pick(asObject(entry, 'regime'), REGIME_KEYS),
    );
  }

  static getRegimeNotification(): Promise<void> {
    return tracked.check();
  }

  /** Acknowledges the regimes: counter to 0, snapshot from the last fetch. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
