import { GlobalConstants } from '@/utils/GlobalConstants';

import { cacheFirst, objectsOrNothing } from './cacheFirst';
import { TEN_MINUTES_MS } from './http';
import {
  ECONOMICAL_ACTIVITIES_FILE,
  EconomicalActivityState,
  type EconomicalActivity,
} from './notifications/EconomicalActivityState';
import { taxpayerHeaders, taxpayerUrl } from './taxpayerRequest';

/** The taxpayer's economic activities, cache-first. */
export class EconomicalActivityService {
  /** The activities; an empty list on failure. */
  static getEconomicalActivities(): Promise<EconomicalActivity[]> {
    return cacheFirst<EconomicalActivity[]>({
      file: ECONOMICAL_ACTIVITIES_FILE,
      key: 'economical_activities',
      fromCache: (list) => objectsOrNothing<EconomicalActivity>(list),
      url: () => taxpayerUrl(GlobalConstants.userInformation),
      headers: taxpayerHeaders(),
      timeoutMs: TEN_MINUTES_MS,
      decode: (body) => EconomicalActivityState.decodeEconomicalActivities(body),
      failure: () => [],
    });
  }
}
