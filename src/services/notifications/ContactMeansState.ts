import { GlobalConstants } from '@/utils/GlobalConstants';

import { taxpayerUrl } from '../taxpayerRequest';
import { asList, asObject, asText, bodyResponse } from './decoding';
import { textEquality } from './displayText';
import { TrackedSet } from './TrackedSet';
import { lazyInstance } from './lazyInstance';

export const CONTACT_MEANS_FILE = 'contact_means.json';

/** The e-mail pattern, anchored at the start only ("+-/" is a range). */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const DIGITS_ONLY = /^[0-9]+$/;
const DASHED_PHONE = /\d{3}-\d{4}/;

const tracked = lazyInstance(
  () =>
    new TrackedSet<string>({
      file: CONTACT_MEANS_FILE,
      key: 'contact_means',
      counter: 'contact',
      url: () => taxpayerUrl(GlobalConstants.userInformation),
      decode: (body) => ContactMeansState.decodeContactMeans(body),
      countDifferences: textEquality,
    }),
);

/** Change tracking of the contact means; the decoder picks one e-mail and one telephone. */
export class ContactMeansState {
  static get contactMeans(): string[] | null {
    return tracked.current;
  }

  /** [e-mail, telephone], each '' when none was found; [] for an empty "bodyResponse". */
  static decodeContactMeans(body: string): string[] {
    const response = bodyResponse(body);
    if (response.length === 0) return [];
    let email = '';
    let phone = '';
    const info = asObject(asList(response[3], 'bodyResponse[3]')[0], 'information');
    for (const entry of asList(info.contactmeans, 'contactmeans')) {
      const value = asText(asObject(entry, 'contact mean').valueContact, 'valueContact');
      if (email === '' && EMAIL_PATTERN.test(value)) email = value;
      else if (phone === '' && (DIGITS_ONLY.test(value) || DASHED_PHONE.test(value))) phone = value;
    }
    for (const entry of asList(response[0], 'bodyResponse[0]')) {
      const value = asText(asObject(entry, 'contact').contact, 'contact');
      if (email === '' && EMAIL_PATTERN.test(value)) email = value;
      else if (phone === '' && DIGITS_ONLY.test(value)) phone = value;
    }
    return [email, phone];
  }

  static getContactMeansNotification(): Promise<void> {
    return tracked.check();
  }

  /** Acknowledges the contact means: counter to 0, snapshot from the last fetch. */
  static reset(): Promise<void> {
    return tracked.reset();
  }

  static __reset(): void {
    tracked.clear();
  }
}
