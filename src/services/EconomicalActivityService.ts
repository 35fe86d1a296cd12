import { GlobalConstants } from '@/utils/GlobalConstants';

import { cacheFirst, cacheFirstNow, objectsOrNothing, type CachedSet } from './cacheFirst';
import { TEN_MINUTES_MS } from './http';
import {
  ECONOMICAL_ACTIVITIES_FILE,
  EconomicalActivityState,
  type EconomicalActivity,
} from './notifications/EconomicalActivityState';
import { taxpayerHeaders, taxpayerUrl } from './taxpayerRequest';

const CACHED: CachedSet<EconomicalActivity[]> = {
  file: ECONOMICAL_ACTIVITIES_FILE,
  key: 'economical_activities',
  fromCache: (list) => objectsOrNothing<EconomicalActivity>(list),
};

/** The taxpayer's economic activities, cache-first. */
export class EconomicalActivityService {
  /** The activities; an empty list on failure. */
  static getEconomicalActivities(): Promise<EconomicalActivity[]> {
    return cacheFirst<EconomicalActivity[]>({
      ...CACHED,
      url: () => taxpayerUrl(GlobalConstants.userInformation),
      headers: taxpayerHeaders(),
      timeoutMs: TEN_MINUTES_MS,
      decode: (body) => EconomicalActivityState.decodeEconomicalActivities(body),
      failure: () => [],
    });
  }

  /** What `getEconomicalActivities` gives at once from the snapshot held in memory; undefined when it must wait. */
  static getEconomicalActivitiesNow(): EconomicalActivity[] | undefined {
    return cacheFirstNow(CACHED);
  }
}
