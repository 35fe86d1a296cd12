import { Clock, localToday } from '@/utils/dates';
import { GlobalConstants } from '@/utils/GlobalConstants';

import type { CheckRun } from './CheckRun';
import { messagesFrom } from './decoders';
import type { JsonObject } from './decoding';
import { TrackedDatedList } from './TrackedDatedList';

export const MESSAGES_FILE = 'messages.json';

const tracked = new TrackedDatedList({
  file: MESSAGES_FILE,
  key: 'messages',
  dateMember: 'date',
  counter: 'messages',
  request: () => ({ url: GlobalConstants.messages }),
  decode: messagesFrom,
  firstRun: 'set',
  followsServer: false,
});

/** Change tracking of the authority's messages for individuals. */
export class MessageCounter {
  static get messages(): JsonObject[] | null {
    return tracked.current;
  }

  /**
   * The messages for individuals ("personType" "fisica") of this year from
   * six months back, in the document's order. A message without a readable
   * "date" is left out.
   */
  static decodeMessages(body: string): JsonObject[] {
    return messagesFrom(JSON.parse(body), localToday(Clock.now()));
  }

  static getNewMessagesCount(run?: CheckRun): Promise<void> {
    return tracked.check(run);
  }

  /** Acknowledges the messages: snapshot from the last fetch, then the counter to 0. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
