import type { CertificateEntry } from '@/services/notifications/CertificatesState';
import type { JsonValue } from '@/services/notifications/decoding';

/** The words of the status letters, letters compared exactly. */
const STATUS_WORDS: Record<string, string> = { A: 'Activo', C: 'Caduco', R: 'Revocado' };

/** A certificate's text as the cards show it: an absent value is "". */
export function fieldText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The status shown: its word when the page gives that letter one, else the letter unchanged. */
export function statusWord(letter: string, words: readonly string[]): string {
  return words.includes(letter) ? (STATUS_WORDS[letter] ?? letter) : letter;
}

/** The entry standing for the intro card: the page's letter and four empty texts. */
export function placeholder(letter: string): CertificateEntry {
  return { rfc: '', fechaInicio: '', fechaFin: '', certificateNumber: '', certificateStatus: letter };
}

const statusOf = (entry: CertificateEntry) => fieldText(entry.certificateStatus);
const allBeginWith = (list: CertificateEntry[], letter: string) =>
  list.every((entry) => statusOf(entry).startsWith(letter));

/** A list page's rows (the intro card's entry first) and whether its dialog is due. */
export interface ListRows {
  rows: CertificateEntry[];
  dialogDue: boolean;
}

/**
 * The history page: the service's list with the "A" placeholder first; an
 * answer of nothing leaves no rows at all. Due when the list was empty or
 * holds only active certificates.
 */
export function historyRows(list: CertificateEntry[] | null): ListRows {
  const rows = list ? [...list] : [];
  let dialogDue = rows.length === 0;
  if (list) rows.unshift(placeholder('A'));
  if (allBeginWith(rows, 'A')) dialogDue = true;
  return { rows, dialogDue };
}

/** The seal page: the "C" placeholder always first; due when empty or nothing but expired seals. */
export function sealRows(list: CertificateEntry[]): ListRows {
  const rows = [placeholder('C'), ...list];
  return { rows, dialogDue: list.length === 0 || allBeginWith(rows, 'C') };
}

/** The current certificate's four values, in the order the card shows them. */
export interface CurrentCertificate {
  status: string;
  certificateNumber: string;
  startDate: string;
  endDate: string;
}

/** The certificate at index 0 when it is the active one; null means the page's dialog. */
export function currentCertificate(list: CertificateEntry[] | null): CurrentCertificate | null {
  const first = list?.[0];
  if (!list || !first || allBeginWith(list, 'C') || statusOf(first) !== 'A') return null;
  return {
    status: statusOf(first),
    certificateNumber: fieldText(first.certificateNumber),
    startDate: fieldText(first.fechaInicio),
    endDate: fieldText(first.fechaFin),
  };
}

/** Whether a list row other than the intro takes no space. */
export function isHidden(entry: CertificateEntry, hidden: readonly string[]): boolean {
  return hidden.includes(statusOf(entry));
}
