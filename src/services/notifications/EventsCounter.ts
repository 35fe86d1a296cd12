import { Clock, localToday, parseIsoDate } from '@/utils/dates';
import { GlobalConstants } from '@/utils/GlobalConstants';

import { calendarOf, rememberDate } from './datedCounts';
import { asObject, asText, bodyResponse, type JsonObject } from './decoding';
import { TrackedDatedList } from './TrackedDatedList';
import { lazyInstance } from './lazyInstance';

export const EVENTS_FILE = 'events.json';

const tracked = lazyInstance(
  () =>
    new TrackedDatedList({
      file: EVENTS_FILE,
      key: 'events',
      dateMember: 'dateEvent',
      counter: 'events',
      request: () => ({ url: GlobalConstants.events }),
      decode: (body) => EventsCounter.decodeEvents(body),
      firstRun: 'add',
      followsServer: true,
    }),
);

/** Change tracking of the calendar events; the decoder is shared with the calendar. */
export class EventsCounter {
  static get events(): JsonObject[] | null {
    return tracked.current;
  }

  /**
   * The events of this year from five months back and of last year from
   * five months after this one on, as received, earliest first (equal dates
   * keep their order).
   */
  static decodeEvents(body: string): JsonObject[] {
    const { year, month } = localToday(Clock.now());
    const kept: { event: JsonObject; at: number }[] = [];
    for (const entry of bodyResponse(body)) {
      const event = asObject(entry, 'event');
      const text = asText(event.dateEvent, 'dateEvent');
      const parsed = parseIsoDate(text);
      rememberDate(event, text, parsed);
      const date = calendarOf(parsed);
      if (
        (date.year === year && date.month >= month - 5) ||
        (date.year === year - 1 && date.month >= month + 5)
      ) {
        kept.push({ event, at: parsed.epochMs });
      }
    }
    // Array.prototype.sort is stable.
    kept.sort((a, b) => a.at - b.at);
    return kept.map((k) => k.event);
  }

  static getNewEventsCount(): Promise<void> {
    return tracked.check();
  }

  /** Acknowledges the events: counter to 0, snapshot from the last fetch. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
