import { GlobalConstants } from '@/utils/GlobalConstants';
import { Utils } from '@/utils/Utils';

import { httpRequest, parseJson } from './http';

/** The outcome of one public list fetch. */
export type PublicList =
  | { kind: 'list'; list: unknown[] }
  | { kind: 'offline' }
  /** Another status, a transport failure or a body without a "bodyResponse" list. */
  | { kind: 'failed' };

/** The list under "bodyResponse" of a public answer; throws on any other shape. */
export function bodyResponseList(body: unknown): unknown[] {
  const list =
    body !== null && typeof body === 'object' ? (body as { bodyResponse?: unknown }).bodyResponse : undefined;
  if (!Array.isArray(list)) throw new Error('bodyResponse is not a list');
  return list;
}

/** GET of a public list of the application back end: no headers, the body read as UTF-8. */
async function publicList(url: () => string): Promise<PublicList> {
  if (!(await Utils.hasNetwork())) return { kind: 'offline' };
  try {
    const response = await httpRequest(url());
    if (response.status !== 200) return { kind: 'failed' };
    return { kind: 'list', list: bodyResponseList(parseJson(response)) };
  } catch {
    return { kind: 'failed' };
  }
}

/** The authority's public lists: news and indicators. */
export class PublicContentService {
  static getNews(): Promise<PublicList> {
    return publicList(() => GlobalConstants.news);
  }

  static getIndicators(): Promise<PublicList> {
    return publicList(() => GlobalConstants.indicators);
  }
}
