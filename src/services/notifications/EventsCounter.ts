import { Clock, localToday } from '@/utils/dates';
import { GlobalConstants } from '@/utils/GlobalConstants';

import type { CheckRun } from './CheckRun';
import { eventsFrom } from './decoders';
import type { JsonObject } from './decoding';
import { TrackedDatedList } from './TrackedDatedList';

export const EVENTS_FILE = 'events.json';

const tracked = new TrackedDatedList({
  file: EVENTS_FILE,
  key: 'events',
  dateMember: 'dateEvent',
  counter: 'events',
  request: () => ({ url: GlobalConstants.events }),
  decode: eventsFrom,
  firstRun: 'add',
  followsServer: true,
});

/** Change tracking of the calendar events; the decoder is shared with the calendar. */
export class EventsCounter {
  static get events(): JsonObject[] | null {
    return tracked.current;
  }

  /**
   * The events of this year from five months back and of last year from
   * five months after this one on, as received, earliest first (equal dates
   * keep their order). An event without a readable "dateEvent" is left out.
   */
  static decodeEvents(body: string): JsonObject[] {
    return eventsFrom(JSON.parse(body), localToday(Clock.now()));
  }

  static getNewEventsCount(run?: CheckRun): Promise<void> {
    return tracked.check(run);
  }

  /** Acknowledges the events: snapshot from the last fetch, then the counter to 0. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
