/*
 * Tracks changes of the economic activities read from the taxpayer document. The class keeps no
 * state of its own: its static members pass on to one tracker made at module load, so all callers
 * share the same current list.
 */
import { GlobalConstants } from '@/utils/GlobalConstants';

import { taxpayerUrl } from '../taxpayerRequest';
import type { CheckRun } from './CheckRun';
import { economicalActivitiesFrom, type EconomicalActivity } from './decoders';
import { textEquality } from './displayText';
import { TrackedSet } from './TrackedSet';

export type { EconomicalActivity };

export const ECONOMICAL_ACTIVITIES_FILE = 'economical_activities.json';

const tracked = new TrackedSet<EconomicalActivity>({
  file: ECONOMICAL_ACTIVITIES_FILE,
  key: 'economical_activities',
  counter: 'economicalActivities',
  // Built from the same constant as the address, contact and identification checks, so checks
  // given the same `CheckRun` can share one request.
  url: (rfc) => taxpayerUrl(GlobalConstants.userInformation, rfc),
  decode: economicalActivitiesFrom,
  countDifferences: textEquality,
});

/** Change tracking of the economic activities. */
export class EconomicalActivityState {
  static get economicalActivities(): EconomicalActivity[] | null {
    return tracked.current;
  }

  /**
   * Leaves the tracked list alone; throws when `body` is not JSON.
   */
  static decodeEconomicalActivities(body: string): EconomicalActivity[] {
    return economicalActivitiesFrom(JSON.parse(body));
  }

  static getEconomicalActivityNotification(run?: CheckRun): Promise<void> {
    return tracked.check(run);
  }

  /** Acknowledges the activities: snapshot from the last fetch, then the counter to 0. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
