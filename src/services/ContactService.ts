import { NO_NETWORK_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { GlobalConstants, rfcSegment } from '@/utils/GlobalConstants';
import { Utils } from '@/utils/Utils';

import { httpRequest, TEN_MINUTES_MS } from './http';
import { LoginService } from './LoginService';
import { ContactMeansState } from './notifications/ContactMeansState';
import { SnapshotFiles } from './notifications/SnapshotFiles';

export const CONTACT_MEANS_FILE = 'contact_means.json';

/** The taxpayer's contact means, cache-first from the change tracking's snapshot. */
export class ContactService {
  /** [e-mail, telephone]; two empty texts on failure. */
  static async getContacts(): Promise<unknown> {
    const snapshot = await SnapshotFiles.read(CONTACT_MEANS_FILE);
    if (snapshot && 'contact_means' in snapshot) return snapshot.contact_means;
    if (!(await Utils.hasNetwork())) new snackBar(NO_NETWORK_MESSAGE);
    try {
      const response = await httpRequest(GlobalConstants.userInformation + rfcSegment(LoginService.rfc), {
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: `bearer ${LoginService.accessToken ?? ''}`,
        },
        timeoutMs: TEN_MINUTES_MS,
      });
      if (response.status !== 200) return ['', ''];
      return ContactMeansState.decodeContactMeans(response.text);
    } catch {
      return ['', ''];
    }
  }
}
