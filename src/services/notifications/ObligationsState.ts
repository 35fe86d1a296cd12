import { GlobalConstants } from '@/utils/GlobalConstants';

import { LoginService } from '../LoginService';
import { taxpayerHeaders, taxpayerUrl } from '../taxpayerRequest';
import { asList, asObject, informationObject, type JsonObject } from './decoding';
import { TrackedDatedList } from './TrackedDatedList';
import { lazyInstance } from './lazyInstance';

export const OBLIGATIONS_FILE = 'obligations.json';

const tracked = lazyInstance(
  () =>
    new TrackedDatedList({
      file: OBLIGATIONS_FILE,
      key: 'obligations',
      dateMember: 'createdAt',
      counter: 'obligations',
      request: () => {
        const token = LoginService.accessToken;
        if (token === null) return undefined;
        return { url: taxpayerUrl(GlobalConstants.userInformation), headers: taxpayerHeaders(token) };
      },
      decode: (body) => ObligationsState.decodeObligations(body),
      firstRun: 'unchanged',
      followsServer: false,
    }),
);

/** Change tracking of the tax obligations: new obligations by "createdAt". */
export class ObligationsState {
  static get obligations(): JsonObject[] | null {
    return tracked.current;
  }

  /** The "fiscalObligations" list as received; each entry must be an object. */
  static decodeObligations(body: string): JsonObject[] {
    return asList(informationObject(body).fiscalObligations, 'fiscalObligations').map((entry) =>
      asObject(entry, 'obligation'),
    );
  }

  static getObligationsNotification(): Promise<void> {
    return tracked.check();
  }

  /** Acknowledges the obligations: counter to 0, snapshot from the last fetch. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
