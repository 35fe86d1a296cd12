import { Clock, localToday, parseIsoDate } from '@/utils/dates';
import { GlobalConstants } from '@/utils/GlobalConstants';

import { calendarOf, rememberDate } from './datedCounts';
import { asObject, asText, bodyResponse, type JsonObject } from './decoding';
import { TrackedDatedList } from './TrackedDatedList';
import { lazyInstance } from './lazyInstance';

export const MESSAGES_FILE = 'messages.json';

const tracked = lazyInstance(
  () =>
    new TrackedDatedList({
      file: MESSAGES_FILE,
      key: 'messages',
      dateMember: 'date',
      counter: 'messages',
      request: () => ({ url: GlobalConstants.messages }),
      decode: (body) => MessageCounter.decodeMessages(body),
      firstRun: 'set',
      followsServer: false,
    }),
);

/** Change tracking of the authority's messages for individuals. */
export class MessageCounter {
  static get messages(): JsonObject[] | null {
    return tracked.current;
  }

  /**
   * The messages for individuals ("personType" "fisica") of this year from
   * six months back, in the document's order. Every entry needs an ISO 8601
   * "date", whatever its "personType".
   */
  static decodeMessages(body: string): JsonObject[] {
    const { year, month } = localToday(Clock.now());
    const kept: JsonObject[] = [];
    for (const entry of bodyResponse(body)) {
      const message = asObject(entry, 'message');
      const text = asText(message.date, 'date');
      const parsed = parseIsoDate(text);
      rememberDate(message, text, parsed);
      const date = calendarOf(parsed);
      if (message.personType === 'fisica' && date.year === year && date.month >= month - 6)
        kept.push(message);
    }
    return kept;
  }

  static getNewMessagesCount(): Promise<void> {
    return tracked.check();
  }

  /** Acknowledges the messages: counter to 0, snapshot from the last fetch. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
