/*
 * The decoders of the ten tracked data sets, shared by the change checks and
 * the data services. They read an answer already parsed as JSON and import
 * nothing of the app but the JSON shapes and the date reading.
 *
 * A document of the wrong shape (no "bodyResponse" list, no information
 * object, a set's list missing) is refused with a `ShapeError`. One entry of
 * the wrong kind (not an object, a value that should be a text, a date that
 * is not ISO 8601) is left out, so the rest of the set is still shown and
 * checked.
 */
import { parseIsoDate, type IsoDate } from '@/utils/dates';

import { calendarOf, rememberDate } from './datedCounts';
import {
  asList,
  bodyResponse,
  informationObject,
  isJsonObject,
  pick,
  type JsonObject,
  type JsonValue,
} from './decoding';

/** The e-mail pattern, anchored at the start only ("+-/" is a range). */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const DIGITS_ONLY = /^[0-9]+$/;
const DASHED_PHONE = /\d{3}-\d{4}/;

export const IDENTIFICATION_KEYS = ['rfc', 'curp', 'fechaInicio', 'situationDate'] as const;
/** The identification data with the registry status known at decoding. */
export type Identification = Record<(typeof IDENTIFICATION_KEYS)[number], JsonValue> & {
  statusDescription: JsonValue;
};

const ADDRESS_KEYS = [
  'street',
  'numExterior',
  'numInterior',
  'colonia',
  'zipcode',
  'municipio',
  'localidad',
  'descriptionFederal',
] as const;
/** The registered address; values as received, an absent one null. */
export type Address = Record<(typeof ADDRESS_KEYS)[number], JsonValue>;

const REGIME_KEYS = ['descripcion', 'createdAtfiscal'] as const;
/** One tax regime; values as received, an absent one null. */
export type Regime = Record<(typeof REGIME_KEYS)[number], JsonValue>;

const ACTIVITY_KEYS = ['keyEconomic', 'description', 'porcentage', 'createdAtEconomic'] as const;
/** One economic activity; values as received, an absent one null. */
export type EconomicalActivity = Record<(typeof ACTIVITY_KEYS)[number], JsonValue>;

const CERTIFICATE_KEYS = [
  'rfc',
  'fechaInicio',
  'fechaFin',
  'certificateNumber',
  'certificateStatus',
] as const;
/** One Vexal or seal certificate; values as the back end sent them, an absent one null. */
export type CertificateEntry = Record<(typeof CERTIFICATE_KEYS)[number], JsonValue>;

/** The entries of a list that are objects; the list itself must be there. */
function objectsOf(value: unknown, what: string): JsonObject[] {
  return asList(value, what).filter(isJsonObject);
}

/** A list of one object: the four identification members and "statusDescription". */
export function identificationFrom(document: unknown, status: string): Identification[] {
  return [{ ...pick(informationObject(document), IDENTIFICATION_KEYS), statusDescription: status }];
}

/** A list of exactly one address object, members in their fixed order. */
export function addressFrom(document: unknown): Address[] {
  return [pick(informationObject(document), ADDRESS_KEYS)];
}

/** [e-mail, telephone], each '' when none was found; [] for an empty "bodyResponse". */
export function contactMeansFrom(document: unknown): string[] {
  const response = bodyResponse(document);
  if (response.length === 0) return [];
  let email = '';
  let phone = '';
  const info = informationObject(document);
  for (const entry of objectsOf(info.contactmeans, 'contactmeans')) {
    const value = entry.valueContact;
    if (typeof value !== 'string') continue;
    if (email === '' && EMAIL_PATTERN.test(value)) email = value;
    else if (phone === '' && (DIGITS_ONLY.test(value) || DASHED_PHONE.test(value))) phone = value;
  }
  for (const entry of objectsOf(response[0], 'bodyResponse[0]')) {
    const value = entry.contact;
    if (typeof value !== 'string') continue;
    if (email === '' && EMAIL_PATTERN.test(value)) email = value;
    else if (phone === '' && DIGITS_ONLY.test(value)) phone = value;
  }
  return [email, phone];
}

export function regimeFrom(document: unknown): Regime[] {
  return objectsOf(informationObject(document).regimenfiscal, 'regimenfiscal').map((entry) =>
    pick(entry, REGIME_KEYS),
  );
}

export function economicalActivitiesFrom(document: unknown): EconomicalActivity[] {
  return objectsOf(informationObject(document).economicactivity, 'economicactivity').map((entry) =>
    pick(entry, ACTIVITY_KEYS),
  );
}

/** One entry per object of "bodyResponse", in order, with exactly the five certificate members. */
export function certificateEntriesFrom(document: unknown): CertificateEntry[] {
  return objectsOf(bodyResponse(document), 'bodyResponse').map((entry) => pick(entry, CERTIFICATE_KEYS));
}

/** The "fiscalObligations" objects as received. */
export function obligationsFrom(document: unknown): JsonObject[] {
  return objectsOf(informationObject(document).fiscalObligations, 'fiscalObligations');
}

/** The entry's date member read as ISO 8601, or undefined when it has none it can read. */
function readableDate(entry: JsonObject, member: string): IsoDate | undefined {
  const text = entry[member];
  if (typeof text !== 'string') return undefined;
  try {
    const date = parseIsoDate(text);
    rememberDate(entry, text, date);
    return date;
  } catch {
    return undefined;
  }
}

/** Year and month of the local date the decoding keeps its window from. */
export interface MonthOf {
  year: number;
  month: number;
}

/**
 * The events of this year from five months back and of last year from five
 * months after this one on, as received, earliest first (equal dates keep
 * their order).
 */
export function eventsFrom(document: unknown, { year, month }: MonthOf): JsonObject[] {
  const kept: { event: JsonObject; at: number }[] = [];
  for (const event of objectsOf(bodyResponse(document), 'bodyResponse')) {
    const parsed = readableDate(event, 'dateEvent');
    if (parsed === undefined) continue;
    const date = calendarOf(parsed);
    if (
      (date.year === year && date.month >= month - 5) ||
      (date.year === year - 1 && date.month >= month + 5)
    ) {
      kept.push({ event, at: parsed.epochMs });
    }
  }
  // Array.prototype.sort is stable.
  kept.sort((a, b) => a.at - b.at);
  return kept.map((k) => k.event);
}

/** The messages for individuals ("personType" "fisica") of this year from six months back, in order. */
export function messagesFrom(document: unknown, { year, month }: MonthOf): JsonObject[] {
  const kept: JsonObject[] = [];
  for (const message of objectsOf(bodyResponse(document), 'bodyResponse')) {
    const parsed = readableDate(message, 'date');
    if (parsed === undefined) continue;
    const date = calendarOf(parsed);
    if (message.personType === 'fisica' && date.year === year && date.month >= month - 6) kept.push(message);
  }
  return kept;
}
