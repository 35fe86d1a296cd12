/*
 * Checks parsing, comparison, the replaceable clock and the Spanish formats. Expected local
 * instants are built with the Date constructor and expected UTC ones with Date.UTC, so the results
 * don't depend on the device's time zone. Both count months from 0, while the parsed dates and the
 * formatters count from 1.
 */
import {
  Clock,
  daysInMonth,
  formatDayMonthYear,
  formatMonthYear,
  formatWeekdayDate,
  isLater,
  isSameDate,
  IsoDateError,
  localToday,
  parseIsoDate,
  tryParseIsoDate,
} from './dates';

describe('parseIsoDate', () => {
  it('reads a date-only text as local midnight, not UTC', () => {
    const date = parseIsoDate('2024-03-01');
    expect(date.utc).toBe(false);
    expect(date.epochMs).toBe(new Date(2024, 2, 1).getTime());
    expect([date.year, date.month, date.day]).toEqual([2024, 3, 1]);
  });

  it.each([
    ['2024-03-01T10:20:30Z', Date.UTC(2024, 2, 1, 10, 20, 30)],
    ['2024-03-01 10:20:30.250Z', Date.UTC(2024, 2, 1, 10, 20, 30, 250)],
    ['2024-03-01T10:20:30-06:00', Date.UTC(2024, 2, 1, 16, 20, 30)],
    ['2024-03-01T10:20+0530', Date.UTC(2024, 2, 1, 4, 50)],
  ])('%s is a UTC instant', (text, epoch) => {
    const date = parseIsoDate(text);
    expect(date.utc).toBe(true);
    // The offset is subtracted from the written time: 10:20:30 at -06:00 becomes 16:20:30 UTC, and
    // 10:20 at +0530 becomes 04:50.
    expect(date.epochMs).toBe(epoch);
  });

  it.each(['', '2024-3-1', '2024-02-30', '2024-13-01', '01/03/2024', '2024-03-01T25:00', 'mañana'])(
    'refuses %p',
    (text) => {
      expect(() => parseIsoDate(text)).toThrow(IsoDateError);
      expect(tryParseIsoDate(text)).toBeUndefined();
    },
  );
});

describe('same and later', () => {
  const local = parseIsoDate('2024-03-01T00:00:00');
  // Parsed dates are frozen and cached, so the variant is a copy: it keeps the UTC flag but takes
  // the local date's instant.
  const utcSameInstant = { ...parseIsoDate('2024-03-01T00:00:00Z'), epochMs: local.epochMs };

  it('the same date needs the same instant and the same flag', () => {
    expect(isSameDate(local, parseIsoDate('2024-03-01'))).toBe(true);
    expect(isSameDate(local, utcSameInstant)).toBe(false);
  });

  it('later compares instants only', () => {
    expect(isLater(parseIsoDate('2024-03-05'), local)).toBe(true);
    expect(isLater(local, utcSameInstant)).toBe(false);
    expect(isLater(utcSameInstant, local)).toBe(false);
  });
});

describe('Clock', () => {
  // Puts the real clock back and also empties the cache of parsed texts, so neither carries over
  // to later tests.
  afterEach(() => Clock.reset());

  it('gives the local calendar date of the injected time', () => {
    Clock.set(() => new Date(2026, 11, 31, 23, 59));
    expect(localToday()).toEqual({ year: 2026, month: 12, day: 31 });
  });
});

describe('Spanish formatting without the engine locale data', () => {
  it.each([
    [2025, 1, 'enero de 2025'],
    [2025, 7, 'julio de 2025'],
    [2026, 12, 'diciembre de 2026'],
  ])('month %i-%i is "%s"', (year, month, text) => {
    expect(formatMonthYear(year, month)).toBe(text);
  });

  it.each([
    [new Date(2025, 6, 17, 10, 30), 'jueves, 17 jul 2025'],
    [new Date(2024, 0, 1), 'lunes, 1 ene 2024'],
    [new Date(2026, 8, 6), 'domingo, 6 sep 2026'],
  ])('%p is written "%s"', (date, text) => {
    expect(formatWeekdayDate(date)).toBe(text);
  });

  it('writes a day as dd-MM-yyyy with leading zeros', () => {
    expect(formatDayMonthYear(2025, 3, 5)).toBe('05-03-2025');
  });
});

describe('daysInMonth', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // Century years are leap years only when divisible by 400: 1900 gives 28 days, 2000 gives 29.
    expect(daysInMonth(year, month)).toBe(days);
  });
});
