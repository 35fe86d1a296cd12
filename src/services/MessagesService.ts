import { GlobalConstants } from '@/utils/GlobalConstants';

import { cacheFirst, objectsOrNothing } from './cacheFirst';
import { TEN_MINUTES_MS } from './http';
import type { JsonObject } from './notifications/decoding';
import { MESSAGES_FILE, MessageCounter } from './notifications/MessageCounter';

/** The authority's current messages for individuals, cache-first from a non-empty snapshot. */
export class MessagesService {
  /** Message objects ("date", "title", "messageText", ...); an empty list on failure. */
  static getMessages(): Promise<JsonObject[]> {
    return cacheFirst<JsonObject[]>({
      file: MESSAGES_FILE,
      key: 'messages',
      nonEmptyOnly: true,
      fromCache: (list) => objectsOrNothing<JsonObject>(list),
      url: () => GlobalConstants.messages,
      timeoutMs: TEN_MINUTES_MS,
      decode: (body) => MessageCounter.decodeMessages(body),
      failure: () => [],
    });
  }
}
