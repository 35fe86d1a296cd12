/** The e-mail pattern, anchored at the start only ("+-/" is a range). */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const DIGITS_ONLY = /^[0-9]+$/;
const DASHED_PHONE = /\d{3}-\d{4}/;

function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

function asObject(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} is not an object`);
  }
  return value as Record<string, unknown>;
}

function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

/** Change tracking of the contact means; the decoder picks one e-mail and one telephone. */
export class ContactMeansState {
  /** [e-mail, telephone], each '' when none was found; [] for an empty "bodyResponse". */
  static decodeContactMeans(body: string): string[] {
    const document = asObject(JSON.parse(body), 'document');
    const bodyResponse = asList(document.bodyResponse, 'bodyResponse');
    if (bodyResponse.length === 0) return [];
    let email = '';
    let phone = '';
    const info = asObject(asList(bodyResponse[3], 'bodyResponse[3]')[0], 'information');
    for (const entry of asList(info.contactmeans, 'contactmeans')) {
      const value = asText(asObject(entry, 'contact mean').valueContact, 'valueContact');
      if (email === '' && EMAIL_PATTERN.test(value)) email = value;
      else if (phone === '' && (DIGITS_ONLY.test(value) || DASHED_PHONE.test(value))) phone = value;
    }
    for (const entry of asList(bodyResponse[0], 'bodyResponse[0]')) {
      const value = asText(asObject(entry, 'contact').contact, 'contact');
      if (email === '' && EMAIL_PATTERN.test(value)) email = value;
      else if (phone === '' && DIGITS_ONLY.test(value)) phone = value;
    }
    return [email, phone];
  }
}
