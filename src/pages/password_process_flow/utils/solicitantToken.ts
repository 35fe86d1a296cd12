import { GlobalConstants } from '@/utils/GlobalConstants';
import { base64UrlToBytes } from '@/utils/base64';

import { SolicitantInformation } from './SolicitantInformation';
import { decodeUtf8Strict } from './utf8';

/**
 * The "id" claim of the flow's token, read from its payload on the device
 * (the signature is the back end's to check). Throws when no token is held,
 * or it can't be decoded, or it names no id.
 */
export function tokenIdClaim(token: string | undefined = SolicitantInformation.token): string {
  if (token === undefined) throw new Error('no token is held');
  const payload = token.split('.')[1];
  if (payload === undefined) throw new Error('the token has no payload');
  const claims: unknown = JSON.parse(decodeUtf8Strict(base64UrlToBytes(payload)));
  const id = (claims as Record<string, unknown> | null)?.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  throw new Error('the token names no id');
}

/** The code-validation address: the claim as one path segment, so it can't reach another path. */
export function validationUrl(token?: string): string {
  return `${GlobalConstants.solicitant}${encodeURIComponent(tokenIdClaim(token))}/validate/`;
}
