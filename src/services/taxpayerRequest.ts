import { rfcSegment } from '@/utils/GlobalConstants';

import { Session } from './Session';

/** A taxpayer-data address: the endpoint followed by the signed-in RFC as one path segment. */
export function taxpayerUrl(endpoint: string, rfc: string | null = Session.rfc): string {
  return endpoint + rfcSegment(rfc);
}

/** The headers of the taxpayer-data requests, with the given access token. */
export function taxpayerHeaders(accessToken: string | null = Session.accessToken): Record<string, string> {
  return {
    'Content-Type': 'application/x-www-form-urlencoded',
    Authorization: `bearer ${accessToken ?? ''}`,
  };
}
