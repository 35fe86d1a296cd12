import { GlobalConstants } from '@/utils/GlobalConstants';

import { taxpayerUrl } from '../taxpayerRequest';
import { UserInfoService } from '../UserInfoService';
import { asObject, informationObject, member, pick, type JsonValue } from './decoding';
import { TrackedSet } from './TrackedSet';
import { lazyInstance } from './lazyInstance';

export const IDENTIFICATION_FILE = 'identification.json';

const IDENTIFICATION_KEYS = ['rfc', 'curp', 'fechaInicio', 'situationDate'] as const;
/** The identification data with the registry status known at decoding. */
export type Identification = Record<(typeof IDENTIFICATION_KEYS)[number], JsonValue> & {
  statusDescription: JsonValue;
};

function sameValue(a: JsonValue, b: JsonValue): boolean {
  return (
    a === b || (typeof a === 'object' && typeof b === 'object' && JSON.stringify(a) === JSON.stringify(b))
  );
}

/**
 * Field comparison: 1 when one of the four identification members differs,
 * or when the status differs and neither side's status is the empty text.
 * Either list empty: no change.
 */
export function compareIdentification(stored: readonly JsonValue[], current: readonly JsonValue[]): 0 | 1 {
  if (stored.length === 0 || current.length === 0) return 0;
  const before = asObject(stored[0], 'stored identification');
  const now = asObject(current[0], 'identification');
  for (const key of IDENTIFICATION_KEYS) if (!sameValue(member(before, key), member(now, key))) return 1;
  const a = before.statusDescription;
  const b = now.statusDescription;
  if (a !== '' && b !== '' && !sameValue(a ?? null, b ?? null)) return 1;
  return 0;
}

const tracked = lazyInstance(
  () =>
    new TrackedSet<Identification>({
      file: IDENTIFICATION_FILE,
      key: 'identification',
      counter: 'identification',
      url: () => taxpayerUrl(GlobalConstants.userInformation),
      decode: (body) => IdentificationState.decodeIdentification(body),
      countDifferences: compareIdentification,
    }),
);

/** Change tracking of the identification data. */
export class IdentificationState {
  static get identification(): Identification[] | null {
    return tracked.current;
  }

  /** A list of one object: the four identification members and "statusDescription". */
  static decodeIdentification(body: string): Identification[] {
    const status = UserInfoService.taxBoxStatus ?? '';
    return [{ ...pick(informationObject(body), IDENTIFICATION_KEYS), statusDescription: status }];
  }

  static getIdentificationNotification(): Promise<void> {
    return tracked.check();
  }

  /** Acknowledges the identification: counter to 0, snapshot from the last fetch. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
