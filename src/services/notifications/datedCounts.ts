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

/** The item's date, or undefined when the item is not an object or its date can't be read. */
function readableItemDate(
  item: JsonValue,
  dateMember: string,
  byText?: Map<string, IsoDate>,
): IsoDate | undefined {
  try {
    return itemDate(item, dateMember, byText);
  } catch {
    return undefined;
  }
}

/** The dates of the items that have a readable one, in order; the others are left out. */
function readableDates(
  list: readonly JsonValue[],
  dateMember: string,
  byText?: Map<string, IsoDate>,
): IsoDate[] {
  const dates: IsoDate[] = [];
  for (const item of list) {
    const date = readableItemDate(item, dateMember, byText);
    if (date !== undefined) dates.push(date);
  }
  return dates;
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
 * Items without a readable date, on either side, are left out of the
 * comparison: they are neither new nor part of the stored state.
 */
export function countNewItems(
  stored: readonly JsonValue[],
  current: readonly JsonValue[],
  dateMember: string,
): number {
  // A snapshot and a fresh list share most of their dates: each text is parsed once.
  const byText = new Map<string, IsoDate>();
  const currentDates = readableDates(current, dateMember, byText);
  if (currentDates.length === 0) return 0;
  const storedDates = readableDates(stored, dateMember, byText);
  if (storedDates.length === 0) return currentDates.length;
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
 * the given year. Items without a readable date don't count.
 */
export function countFromToday(
  list: readonly JsonValue[],
  dateMember: string,
  today: { year: number; month: number; day: number },
  sameYear: boolean,
): number {
  let n = 0;
  for (const date of readableDates(list, dateMember)) {
    const { year, month, day } = calendarOf(date);
    if (sameYear && year !== today.year) continue;
    if (month >= today.month && day >= today.day) n += 1;
  }
  return n;
}
