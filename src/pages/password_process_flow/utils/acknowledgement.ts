import { GlobalConstants } from '@/utils/GlobalConstants';

import { identityRequest } from './identityRequest';
import { decodeUtf8Strict } from './utf8';

/**
 * The declarations text from the answer's body, a JSON string literal that is
 * not decoded: each backslash-n becomes a line break and the enclosing quotes
 * (the first and the last character) go. Throws on malformed UTF-8 and on a
 * body too short to hold the quotes.
 */
export function deriveAcknowledgement(body: Uint8Array): string {
  const characters = Array.from(decodeUtf8Strict(body).replaceAll('\\n', '\n'));
  if (characters.length < 2) throw new TypeError('The acknowledgement has no enclosing quotes');
  return characters.slice(1, -1).join('');
}

/** Fetches the acknowledgement text; undefined on every failure, whose message is already shown. */
export async function fetchAcknowledgement(): Promise<string | undefined> {
  const outcome = await identityRequest({
    kind: 'acknowledgement',
    method: 'GET',
    url: () => GlobalConstants.manifest,
    success: 200,
    onSuccess: (response) => deriveAcknowledgement(response.bytes),
  });
  return outcome.ok ? outcome.value : undefined;
}
