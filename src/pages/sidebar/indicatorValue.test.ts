/*
 * Pins which entry of an indicator's list is chosen for a given moment, and which glyph its name
 * gets. The clock is passed in as an argument, so the cases run against a fixed noon and one test
 * moves it on by hand. Dates go in as ISO texts and are expected back as day-month-year.
 */
import { chooseIndicatorValue, indicatorGlyph, OTHER_INDICATOR_GLYPH } from './indicatorValue';

/** Noon of the 15th of May 2024, local time (the tests run in a pinned zone). */
const NOW = new Date(2024, 4, 15, 12, 0, 0);
const entry = (date: string, value: string) => ({ dateindicator: date, value });
/**
 * These three are midnights, so at noon on the 15th today's entry has already come and tomorrow's
 * has not.
 */
const YESTERDAY = '2024-05-14T00:00:00';
const TODAY = '2024-05-15T00:00:00';
const TOMORROW = '2024-05-16T00:00:00';

describe('the value of an indicator that applies now', () => {
  it.each([
    [
      'yesterday, today, tomorrow: today',
      [entry(YESTERDAY, 'a'), entry(TODAY, 'b'), entry(TOMORROW, 'c')],
      'b',
      '15-05-2024',
    ],
    ['today, then yesterday: today stays', [entry(TODAY, 'a'), entry(YESTERDAY, 'b')], 'a', '15-05-2024'],
    ['a single value dated tomorrow', [entry(TOMORROW, 'a')], 'a', '16-05-2024'],
    ['tomorrow, then today: tomorrow stays', [entry(TOMORROW, 'a'), entry(TODAY, 'b')], 'a', '16-05-2024'],
    ['two values of one date: the later', [entry(TODAY, 'a'), entry(TODAY, 'b')], 'b', '15-05-2024'],
    [
      'later this very day is still to come',
      [entry(YESTERDAY, 'a'), entry('2024-05-15T18:00:00', 'b')],
      'a',
      '14-05-2024',
    ],
    [
      'an unreadable later date is passed over',
      [entry(YESTERDAY, 'a'), entry('mañana', 'b')],
      'a',
      '14-05-2024',
    ],
    [
      'an unreadable first date counts as the earliest',
      [entry('?', 'a'), entry(YESTERDAY, 'b')],
      'b',
      '14-05-2024',
    ],
  ])('%s', (_, values, value, date) => {
    // In the first case "a" is the start, "b" replaces it as later but not after noon, and "c" is
    // skipped as still to come.
    expect(chooseIndicatorValue(values, NOW)).toEqual({ value, date });
  });

  it('gives empty texts for an indicator without values', () => {
    expect(chooseIndicatorValue([], NOW)).toEqual({ value: '', date: '' });
    // A value that is not an array is treated like an empty list.
    expect(chooseIndicatorValue(undefined, NOW)).toEqual({ value: '', date: '' });
  });

  it('follows the clock: a page left open shows a newer value once its date has come', () => {
    const values = [entry(TODAY, 'hoy'), entry(TOMORROW, 'mañana')];
    expect(chooseIndicatorValue(values, NOW).value).toBe('hoy');
    // The second clock equals the entry's date to the millisecond, so a date that is exactly now
    // already applies.
    expect(chooseIndicatorValue(values, new Date(2024, 4, 16, 0, 0, 0)).value).toBe('mañana');
  });

  it.each([
    ['UMA diaria', 'clock'],
    ['Tipo de cambio', 'dollar_sign'],
    ['uma diaria', OTHER_INDICATOR_GLYPH],
    ['Salario mínimo', OTHER_INDICATOR_GLYPH],
  ])('the icon of %s', (name, glyph) => {
    // Names are matched by exact spelling, so "uma diaria" gets the fallback glyph.
    expect(indicatorGlyph(name)).toBe(glyph);
  });
});
