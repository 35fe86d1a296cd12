import { GlobalConstants } from '@/utils/GlobalConstants';

import { taxpayerUrl } from '../taxpayerRequest';
import { UserInfoService } from '../UserInfoService';
import type { CheckRun } from './CheckRun';
import { identificationFrom, IDENTIFICATION_KEYS, type Identification } from './decoders';
import { isJsonObject, member, type JsonValue } from './decoding';
import { TrackedSet } from './TrackedSet';

export type { Identification };

export const IDENTIFICATION_FILE = 'identification.json';

function sameValue(a: JsonValue, b: JsonValue): boolean {
  return (
    a === b || (typeof a === 'object' && typeof b === 'object' && JSON.stringify(a) === JSON.stringify(b))
  );
}

/** A stored identification list can be compared when it is empty or starts with an object. */
export function comparableIdentification(stored: readonly JsonValue[]): boolean {
  return stored.length === 0 || isJsonObject(stored[0]);
}

/**
 * Field comparison: 1 when one of the four identification members differs,
 * or when the status differs and neither side's status is the empty text.
 * Either list empty: no change.
 */
export function compareIdentification(stored: readonly JsonValue[], current: readonly JsonValue[]): 0 | 1 {
  const before = stored[0];
  const now = current[0];
  if (!isJsonObject(before) || !isJsonObject(now)) return 0;
  for (const key of IDENTIFICATION_KEYS) if (!sameValue(member(before, key), member(now, key))) return 1;
  const a = before.statusDescription;
  const b = now.statusDescription;
  if (a !== '' && b !== '' && !sameValue(a ?? null, b ?? null)) return 1;
  return 0;
}

const tracked = new TrackedSet<Identification>({
  file: IDENTIFICATION_FILE,
  key: 'identification',
  counter: 'identification',
  url: (rfc) => taxpayerUrl(GlobalConstants.userInformation, rfc),
  context: () => UserInfoService.taxBoxStatus ?? '',
  decode: (document, status) => identificationFrom(document, status),
  countDifferences: compareIdentification,
  // A stored entry of another shape would silence the check for good: the snapshot starts again instead.
  comparable: comparableIdentification,
});

/** Change tracking of the identification data. */
export class IdentificationState {
  static get identification(): Identification[] | null {
    return tracked.current;
  }

  /** A list of one object: the four identification members and "statusDescription". */
  static decodeIdentification(body: string): Identification[] {
    return identificationFrom(JSON.parse(body), UserInfoService.taxBoxStatus ?? '');
  }

  static getIdentificationNotification(run?: CheckRun): Promise<void> {
    return tracked.check(run);
  }

  /** Acknowledges the identification: snapshot from the last fetch, then the counter to 0. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
