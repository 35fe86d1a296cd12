import { GlobalConstants } from '@/utils/GlobalConstants';

import { taxpayerHeaders, taxpayerUrl } from '../taxpayerRequest';
import type { CheckRun } from './CheckRun';
import { obligationsFrom } from './decoders';
import type { JsonObject } from './decoding';
import { TrackedDatedList } from './TrackedDatedList';

export const OBLIGATIONS_FILE = 'obligations.json';

const tracked = new TrackedDatedList({
  file: OBLIGATIONS_FILE,
  key: 'obligations',
  dateMember: 'createdAt',
  counter: 'obligations',
  request: (run) => {
    if (run.accessToken === null) return undefined;
    return {
      url: taxpayerUrl(GlobalConstants.userInformation, run.rfc),
      headers: taxpayerHeaders(run.accessToken),
    };
  },
  decode: obligationsFrom,
  firstRun: 'unchanged',
  followsServer: false,
});

/** Change tracking of the tax obligations: new obligations by "createdAt". */
export class ObligationsState {
  static get obligations(): JsonObject[] | null {
    return tracked.current;
  }

  /** The "fiscalObligations" objects as received. */
  static decodeObligations(body: string): JsonObject[] {
    return obligationsFrom(JSON.parse(body));
  }

  static getObligationsNotification(run?: CheckRun): Promise<void> {
    return tracked.check(run);
  }

  /** Acknowledges the obligations: snapshot from the last fetch, then the counter to 0. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
