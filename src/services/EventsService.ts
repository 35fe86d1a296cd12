import { Navigator } from '@/navigation/Navigator';
import { GlobalConstants } from '@/utils/GlobalConstants';

import { cacheFirst, objectsOrNothing } from './cacheFirst';
import { TEN_MINUTES_MS } from './http';
import type { JsonObject } from './notifications/decoding';
import { EVENTS_FILE, EventsCounter } from './notifications/EventsCounter';

/** The calendar events, cache-first from a non-empty snapshot. */
export class EventsService {
  /**
   * Event objects ("idEvent", "name", "description", "dateEvent"), earliest
   * first; an empty list on failure. Offline it opens "home" and says so,
   * unless the caller has said so already (`offlineSaid`).
   */
  static getEvents({ offlineSaid = false }: { offlineSaid?: boolean } = {}): Promise<JsonObject[]> {
    return cacheFirst<JsonObject[]>({
      offlineSaid,
      file: EVENTS_FILE,
      key: 'events',
      nonEmptyOnly: true,
      fromCache: (list) => objectsOrNothing<JsonObject>(list),
      url: () => GlobalConstants.events,
      timeoutMs: TEN_MINUTES_MS,
      decode: (body) => EventsCounter.decodeEvents(body),
      failure: () => [],
      onOffline: () => Navigator.push('home'),
    });
  }
}
