/*
 * Tests the date counting on plain items, with no service or back end: countNewItems compares a
 * stored list with a current one, and countFromToday a list with a given day. The items are mostly
 * built from date texts alone, so a count rests on the dates, their order and whether they are UTC
 * or local.
 */
import { countFromToday, countNewItems } from './datedCounts';
import type { JsonValue } from './decoding';

const items = (...dates: string[]) => dates.map((createdAt) => ({ createdAt }));
const count = (stored: string[], current: string[]) =>
  countNewItems(items(...stored), items(...current), 'createdAt');

/** A local date-time text of the instant of a UTC text, so both denote the same instant. */
function localTextOf(utcText: string): string {
  // The getters give the machine's local time, so the text names the same instant in whatever time
  // zone the tests run. Seconds are written as 00, so the given text must fall on a whole minute.
  const d = new Date(Date.parse(utcText));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

describe('countNewItems', () => {
  // In the first case 5 March adds 1, and three current items against two stored at 1 March add 3
  // - 2 = 1. In the last, taking the stored list's final item as its latest would give 2 instead
  // of 1.
  it.each<[string, string[], string[], number]>([
    [
      'two stored at the latest date; three current there and one later',
      ['2024-02-01', '2024-03-01', '2024-03-01'],
      ['2024-03-01', '2024-03-01', '2024-03-01', '2024-03-05'],
      2,
    ],
    ['current latest earlier than the stored latest', ['2024-03-05'], ['2024-03-01', '2024-03-04'], 0],
    [
      'equal latest dates with fewer current items there: never negative',
      ['2024-03-01', '2024-03-01'],
      ['2024-03-01'],
      0,
    ],
    [
      'equal latest dates with more current items there',
      ['2024-03-01'],
      ['2024-03-01', '2024-02-01', '2024-03-01'],
      1,
    ],
    ['empty current list', ['2024-03-01'], [], 0],
    ['empty stored list', [], ['2024-01-01', '2024-01-02', '2024-01-03'], 3],
    [
      'items earlier than the stored latest add nothing',
      ['2024-03-01'],
      ['2024-01-01', '2024-04-01', '2024-05-01'],
      2,
    ],
    [
      'an unordered list: the latest is found anywhere',
      ['2024-05-01', '2024-01-01'],
      ['2024-06-01', '2024-02-01'],
      1,
    ],
  ])('%s: %p -> %i', (_case, stored, current, n) => {
    expect(count(stored, current)).toBe(n);
  });

  // The last expectation is 2 - 1 = 1 because the stored latest stays the UTC one; with the local
  // flag the two latest dates would not be the same and the count would be 0.
  it('compares a UTC stored date and a local current date by instant', () => {
    const utc = '2024-03-01T12:00:00Z';
    const sameInstantLocal = localTextOf(utc);
    // Same instant, other flag: not "the same date" and not later.
    expect(count([utc], [sameInstantLocal])).toBe(0);
    // A later local date counts, and an item at the UTC instant with the local flag adds nothing.
    expect(count([utc], [sameInstantLocal, localTextOf('2024-03-02T12:00:00Z')])).toBe(1);
    // A tie of the latest keeps the earlier item's flag.
    expect(count([utc, sameInstantLocal], [utc, utc])).toBe(1);
  });

  // One bad item must not make the whole count throw, whichever list it is in.
  it.each<[string, unknown[], unknown[], number]>([
    [
      'a current item without a readable date is not new',
      items('2024-03-01'),
      [...items('2024-03-05'), { createdAt: '01/03/2024' }],
      1,
    ],
    ['nor one without a date at all', items('2024-03-01'), [{ other: 1 }, ...items('2024-03-05')], 1],
    [
      'a stored item without a readable date does not hide the others',
      [{ createdAt: 'ayer' }, ...items('2024-03-01')],
      items('2024-03-01', '2024-03-05'),
      1,
    ],
    [
      'a stored list of unreadable items counts as empty',
      [{ createdAt: 'ayer' }, 'x'],
      items('2024-03-01', '2024-03-05'),
      2,
    ],
    ['a current list of unreadable items counts nothing', items('2024-03-01'), [{ createdAt: 'mañana' }], 0],
  ])('%s', (_case, stored, current, expected) => {
    expect(countNewItems(stored as JsonValue[], current as JsonValue[], 'createdAt')).toBe(expected);
  });
});

describe('countFromToday', () => {
  const today = { year: 2025, month: 3, day: 15 };
  // 10 April fails although it comes after 15 March, since its day 10 is below 15. Without the
  // year test, 20 April 2024 passes by month (4 >= 3) and day (20 >= 15).
  it.each<[string, string[], boolean, number]>([
    ['20 March, 10 April and 20 April on 15 March', ['2025-03-20', '2025-04-10', '2025-04-20'], true, 2],
    ['today counts, yesterday does not', ['2025-03-15T23:00:00', '2025-03-14'], true, 1],
    ['another year does not count with the year test', ['2024-04-20', '2026-04-20'], true, 0],
    ['without the year test only month and day matter', ['2024-04-20'], false, 1],
  ])('%s', (_case, dates, sameYear, n) => {
    expect(countFromToday(items(...dates), 'createdAt', today, sameYear)).toBe(n);
  });

  it('an item without a readable date does not count, nor stop the count', () => {
    const list = [{ createdAt: 'pronto' }, 'x', ...items('2025-03-20')] as JsonValue[];
    expect(countFromToday(list, 'createdAt', today, true)).toBe(1);
  });
});
