import { GlobalConstants } from '@/utils/GlobalConstants';

import { taxpayerUrl } from '../taxpayerRequest';
import type { CheckRun } from './CheckRun';
import { contactMeansFrom } from './decoders';
import { textEquality } from './displayText';
import { TrackedSet } from './TrackedSet';

export { EMAIL_PATTERN } from './decoders';

export const CONTACT_MEANS_FILE = 'contact_means.json';

const tracked = new TrackedSet<string>({
  file: CONTACT_MEANS_FILE,
  key: 'contact_means',
  counter: 'contact',
  url: (rfc) => taxpayerUrl(GlobalConstants.userInformation, rfc),
  decode: contactMeansFrom,
  countDifferences: textEquality,
});

/** Change tracking of the contact means; the decoder picks one e-mail and one telephone. */
export class ContactMeansState {
  static get contactMeans(): string[] | null {
    return tracked.current;
  }

  /** [e-mail, telephone], each '' when none was found; [] for an empty "bodyResponse". */
  static decodeContactMeans(body: string): string[] {
    return contactMeansFrom(JSON.parse(body));
  }

  static getContactMeansNotification(run?: CheckRun): Promise<void> {
    return tracked.check(run);
  }

  /** Acknowledges the contact means: snapshot from the last fetch, then the counter to 0. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
