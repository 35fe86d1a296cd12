/**
 * ISO 8601 dates as the back ends write them. A date-only text, or a date
 * and time without a zone, is a local date and time; a text with "Z" or a
 * numeric offset is a UTC instant. Never parsed by the engine's own Date
 * parser, which reads date-only texts as UTC and shifts days.
 */
export interface IsoDate {
  /** Milliseconds since the epoch of the instant it denotes. */
  readonly epochMs: number;
  /** Written with a zone designator. */
  readonly utc: boolean;
  /** The calendar components as written (local for local texts, UTC wall time for UTC texts). */
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export class IsoDateError extends Error {
  constructor(text: string) {
    super(`Not an ISO 8601 date: ${JSON.stringify(text).slice(0, 60)}`);
    this.name = 'IsoDateError';
  }
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Number of days of a month (1-12). */
export function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

/** Parsed texts: the change checks meet the same dates in the answer and in the snapshot. */
const parsed = new Map<string, IsoDate>();
const PARSED_LIMIT = 50_000;

/** Parses an ISO 8601 date or date-time; throws `IsoDateError` on anything else. */
export function parseIsoDate(text: string): IsoDate {
  const known = parsed.get(text);
  if (known !== undefined) return known;
  const date = parseUncached(text);
  if (parsed.size >= PARSED_LIMIT) parsed.clear();
  parsed.set(text, date);
  return date;
}

/** Forgets the parsed texts (a local text's instant depends on the device's time zone). */
export function clearParsedDates(): void {
  parsed.clear();
}

function parseUncached(text: string): IsoDate {
  const m = ISO.exec(text.trim());
  if (!m) throw new IsoDateError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new IsoDateError(text);
  }
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  let epochMs: number;
  if (zone === undefined) {
    epochMs = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  } else {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    epochMs = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMin * 60_000;
  }
  return Object.freeze({ epochMs, utc: zone !== undefined, year, month, day, hour, minute, second });
}

/** Parses, or gives undefined for a text that is not ISO 8601. */
export function tryParseIsoDate(text: unknown): IsoDate | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return parseIsoDate(text);
  } catch {
    return undefined;
  }
}

/** The same date: the same instant, and both UTC or both local. */
export function isSameDate(a: IsoDate, b: IsoDate): boolean {
  return a.epochMs === b.epochMs && a.utc === b.utc;
}

/** Later by instant; the UTC flag plays no part. */
export function isLater(a: IsoDate, b: IsoDate): boolean {
  return a.epochMs > b.epochMs;
}

/** The application's clock; tests replace it. */
export const Clock = {
  now: (): Date => new Date(),
  set(now: () => Date): void {
    Clock.now = now;
  },
  reset(): void {
    Clock.now = () => new Date();
    clearParsedDates();
  },
};

/** Today's local calendar date. */
export function localToday(now: Date = Clock.now()): { year: number; month: number; day: number } {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Spanish month and weekday names, independent of the engine's locale data. */
export const SPANISH_MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

export const SPANISH_WEEKDAYS = [
  'domingo',
  'lunes',
  'martes',
  'miércoles',
  'jueves',
  'viernes',
  'sábado',
] as const;

/** Abbreviated Spanish month names as Mexico writes them. */
export const SPANISH_SHORT_MONTHS = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sep',
  'oct',
  'nov',
  'dic',
] as const;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** Month and year as "yMMMM" in Mexican Spanish: "julio de 2025" (month 1-12). */
export function formatMonthYear(year: number, month: number): string {
  return `${SPANISH_MONTHS[month - 1] ?? ''} de ${year}`;
}

/** The local date of `date` as "EEEE, d MMM y" in Spanish: "jueves, 17 jul 2025". */
export function formatWeekdayDate(date: Date): string {
  const weekday = SPANISH_WEEKDAYS[date.getDay()] ?? '';
  const month = SPANISH_SHORT_MONTHS[date.getMonth()] ?? '';
  return `${weekday}, ${date.getDate()} ${month} ${date.getFullYear()}`;
}

/** A calendar date as "dd-MM-yyyy" (month 1-12). */
export function formatDayMonthYear(year: number, month: number, day: number): string {
  return `${twoDigits(day)}-${twoDigits(month)}-${String(year).padStart(4, '0')}`;
}

/** Local midnight of a calendar date (month 1-12). */
export function localMidnight(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day);
}
