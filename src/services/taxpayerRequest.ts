import { rfcSegment } from '@/utils/GlobalConstants';

import { LoginService } from './LoginService';

/** A taxpayer-data address: the endpoint followed by the signed-in RFC as one path segment. */
export function taxpayerUrl(endpoint: string): string {
  return endpoint + rfcSegment(LoginService.rfc);
}

/** The headers of the taxpayer-data requests, with the given access token. */
export function taxpayerHeaders(
  accessToken: string | null = LoginService.accessToken,
): Record<string, string> {
  return {
    'Content-Type': 'application/x-www-form-urlencoded',
    Authorization: `bearer ${accessToken ?? ''}`,
  };
}
