import { isLater, isSameDate, parseIsoDate, type IsoDate } from '@/utils/dates';

import { asObject, asText, type JsonValue } from './decoding';

/** Dates already parsed, by item (the decoders parse them) and by text. */
const parsedItems = new WeakMap<object, { text: string; date: IsoDate }>();

/** Remembers an item's parsed date, so the counting does not parse it again. */
export function rememberDate(item: object, text: string, date: IsoDate): void {
  parsedItems.set(item, { text, date });
}

/** The date of a dated item: its member `dateMember`, an ISO 8601 text. */
export function itemDate(item: JsonValue, dateMember: string, byText?: Map<string, IsoDate>): IsoDate {
  const object = asObject(item, 'item');
  const text = asText(object[dateMember], dateMember);
  const known = parsedItems.get(object);
  if (known !== undefined && known.text === text) {
    byText?.set(text, known.date);
    return known.date;
  }
  let date = byText?.get(text);
  if (date === undefined) {
    date = parseIsoDate(text);
    byText?.set(text, date);
  }
  return date;
}

/** Year, month and day of a date: as written for a local date, in UTC for a UTC instant. */
export function calendarOf(date: IsoDate): { year: number; month: number; day: number } {
  if (!date.utc) return { year: date.year, month: date.month, day: date.day };
  const utc = new Date(date.epochMs);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** The latest date of a non-empty list; a tie keeps the earlier item's date and flag. */
export function getLatest(dates: readonly IsoDate[]): IsoDate {
  let latest = dates[0];
  if (latest === undefined) throw new RangeError('no dates');
  for (const date of dates) if (isLater(date, latest)) latest = date;
  return latest;
}

/** How many of the dates are the same as `date` (same instant, same flag). */
export function countByDate(date: IsoDate, dates: readonly IsoDate[]): number {
  let n = 0;
  for (const other of dates) if (isSameDate(other, date)) n += 1;
  return n;
}

/** Items at `date` that the current list has beyond the stored one; never negative. */
export function countDifferencesByEqualDate(
  date: IsoDate,
  current: readonly IsoDate[],
  stored: readonly IsoDate[],
): number {
  return Math.max(0, countByDate(date, current) - countByDate(date, stored));
}

/**
 * The number of current items newer than the stored list: every item later
 * than the stored latest date, plus the extra items at that very date.
 */
export function countNewItems(
  stored: readonly JsonValue[],
  current: readonly JsonValue[],
  dateMember: string,
): number {
  if (current.length === 0) return 0;
  if (stored.length === 0) return current.length;
  // A snapshot and a fresh list share most of their dates: each text is parsed once.
  const byText = new Map<string, IsoDate>();
  const currentDates = current.map((item) => itemDate(item, dateMember, byText));
  const storedDates = stored.map((item) => itemDate(item, dateMember, byText));
  const ls = getLatest(storedDates);
  const lc = getLatest(currentDates);
  if (isSameDate(ls, lc)) return countDifferencesByEqualDate(ls, currentDates, storedDates);
  if (!isLater(lc, ls)) return 0;
  let n = 0;
  let equalCounted = false;
  for (const date of currentDates) {
    if (isLater(date, ls)) n += 1;
    else if (!equalCounted && isSameDate(date, ls)) {
      n += countDifferencesByEqualDate(ls, currentDates, storedDates);
      equalCounted = true;
    }
  }
  return n;
}

/**
 * Items dated today or later by each calendar component on its own (month
 * not earlier and day of the month not earlier), and, with `sameYear`, in
 * the given year.
 */
export function countFromToday(
  list: readonly JsonValue[],
  dateMember: string,
  today: { year: number; month: number; day: number },
  sameYear: boolean,
): number {
  let n = 0;
  for (const item of list) {
    const { year, month, day } = calendarOf(itemDate(item, dateMember));
    if (sameYear && year !== today.year) continue;
    if (month >= today.month && day >= today.day) n += 1;
  }
  return n;
}
