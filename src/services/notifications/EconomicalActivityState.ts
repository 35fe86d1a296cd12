import { GlobalConstants } from '@/utils/GlobalConstants';

import { taxpayerUrl } from '../taxpayerRequest';
import { asList, asObject, informationObject, pick, type JsonValue } from './decoding';
import { textEquality } from './displayText';
import { TrackedSet } from './TrackedSet';
import { lazyInstance } from './lazyInstance';

export const ECONOMICAL_ACTIVITIES_FILE = 'economical_activities.json';

const ACTIVITY_KEYS = ['keyEconomic', 'description', 'porcentage', 'createdAtEconomic'] as const;
/** One economic activity; values as received, an absent one null. */
export type EconomicalActivity = Record<(typeof ACTIVITY_KEYS)[number], JsonValue>;

const tracked = lazyInstance(
  () =>
    new TrackedSet<EconomicalActivity>({
      file: ECONOMICAL_ACTIVITIES_FILE,
      key: 'economical_activities',
      counter: 'economicalActivities',
      url: () => taxpayerUrl(GlobalConstants.userInformation),
      decode: (body) => EconomicalActivityState.decodeEconomicalActivities(body),
      countDifferences: textEquality,
    }),
);

/** Change tracking of the economic activities. */
export class EconomicalActivityState {
  static get economicalActivities(): EconomicalActivity[] | null {
    return tracked.current;
  }

  static decodeEconomicalActivities(body: string): EconomicalActivity[] {
    return asList(informationObject(body).economicactivity, 'economicactivity').map((entry) =>
      pick(asObject(entry, 'economic activity'), ACTIVITY_KEYS),
    );
  }

  static getEconomicalActivityNotification(): Promise<void> {
    return tracked.check();
  }

  /** Acknowledges the activities: counter to 0, snapshot from the last fetch. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
