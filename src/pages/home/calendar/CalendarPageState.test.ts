/*
 * Checks the calendar's logic without rendering: the range of months, the decoder's date window,
 * event conversion, lookup by day, the scroll position and the stored switch. Dates depend on
 * Clock, which each date case sets before calling the code. The range remembers the first today it
 * sees, so its cases need a state that has not yet read the clock. Preferences go to an in-memory
 * store, where the switch test reads the result.
 */
import { toEvent } from '@/services/calendar/Event';
import { EventsCounter } from '@/services/notifications/EventsCounter';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { preferencesStore } from '@/platform/preferences/memory';
import { Clock } from '@/utils/dates';

import { CalendarPageState } from './CalendarPageState';

/**
 * local takes months from 1 and ymd gives them back from 1, so the tables read like written dates.
 * Both use local time, which keeps the results independent of the machine's time zone.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];
const event = (dateEvent: string, idEvent: number | null = 1, name = 'n') => ({
  idEvent,
  name,
  description: 'd',
  dateEvent,
});

describe('date range from the first use of today', () => {
  // The range runs from the first day of the month six before today's to the last day of the month
  // six after. For 20 January 2025 that is 1 July 2024 to 31 July 2025. The day of the month plays
  // no part, and the end must follow short months and leap years, as 29 February 2024 shows.
  it.each([
    ['January', local(2025, 1, 20), [2024, 7, 1], [2025, 7, 31]],
    ['June', local(2025, 6, 10), [2024, 12, 1], [2025, 12, 31]],
    ['July', local(2025, 7, 17), [2025, 1, 1], [2026, 1, 31]],
    ['December', local(2025, 12, 31), [2025, 6, 1], [2026, 6, 30]],
    ['February of a leap year', local(2024, 2, 29), [2023, 8, 1], [2024, 8, 31]],
    ['August (last day of February next year)', local(2023, 8, 2), [2023, 2, 1], [2024, 2, 29]],
  ])('%s', (_, today, first, last) => {
    Clock.set(() => today);
    expect(ymd(CalendarPageState._getFirstDate())).toEqual(first);
    expect(ymd(CalendarPageState._getLastDate())).toEqual(last);
    // Six months before, the current one and six after make 13, in whichever month today falls.
    expect(
      CalendarPageState.months(CalendarPageState._getFirstDate(), CalendarPageState._getLastDate()),
    ).toHaveLength(13);
  });

  // Read afresh, December 2025 would start the range at 1 June 2025; the unchanged January start
  // proves that the second clock is ignored.
  it('keeps the today of its first use for the process', () => {
    Clock.set(() => local(2025, 7, 17));
    expect(ymd(CalendarPageState._getFirstDate())).toEqual([2025, 1, 1]);
    Clock.set(() => local(2025, 12, 1));
    expect(ymd(CalendarPageState._getFirstDate())).toEqual([2025, 1, 1]);
  });
});

describe('decoder window of the calendar', () => {
  // Wraps the dates as the JSON text that the decoder reads, with the position in the array as the
  // event's id, so the first id is 0.
  const body = (dates: string[]) => JSON.stringify({ bodyResponse: dates.map((d, i) => event(d, i)) });
  const kept = (dates: string[]) => EventsCounter.decodeEvents(body(dates)).map((e) => e.dateEvent);

  // Pairs of neighbouring dates pin the limits: in January, 1 June 2024 stays and 31 May goes; in
  // March, 1 August stays and 31 July goes. In July the kept dates are not one unbroken span, as
  // 15 December 2024 and 1 February 2025 stay while 31 January 2025 goes. Results are expected in
  // date order, whatever the input order.
  it.each([
    // month of the clock, events given, events kept (sorted)
    [
      1,
      ['2025-01-05', '2024-06-01', '2024-05-31', '2025-12-01', '2026-01-01'],
      ['2024-06-01', '2025-01-05', '2025-12-01'],
    ],
    [3, ['2024-07-31', '2024-08-01', '2025-01-01', '2024-12-31'], ['2024-08-01', '2024-12-31', '2025-01-01']],
    [7, ['2025-02-01', '2025-01-31', '2024-12-15', '2024-11-30'], ['2024-12-15', '2025-02-01']],
    [12, ['2025-07-01', '2025-06-30', '2024-12-31', '2026-01-02'], ['2025-07-01']],
  ])('in month %i', (month, given, expected) => {
    Clock.set(() => local(2025, month, 15));
    expect(kept(given)).toEqual(expected);
  });
});

describe('conversion and day query', () => {
  it('converts nothing for no list and reads the date numbers from the text', () => {
    expect(CalendarPageState._getEventsList([], null)).toEqual([]);
    // Day, month and year come from the leading digits of the text, so no time zone can move the
    // date; the time part stays in dateEvent untouched.
    const [e] = CalendarPageState._getEventsList([], [event('2025-07-17T09:00:00', 7)]);
    expect(e).toEqual({
      idEvent: 7,
      name: 'n',
      description: 'd',
      dateEvent: '2025-07-17T09:00:00',
      day: 17,
      month: 7,
      year: 2025,
    });
  });

  // Empty, too short and not text at all: each must give a null day instead of an exception, so
  // that one bad record cannot stop the others from being shown.
  it.each([
    ['an empty date', { ...event(''), idEvent: 3 }],
    ['a short date', event('2025-7')],
    ['a date that is not text', { ...event(''), dateEvent: 20250717 }],
  ])('an event with %s has no day number and matches no day', (_, object) => {
    const e = toEvent(object);
    expect(e.day).toBeNull();
    expect(CalendarPageState._getEventsForDay([e], local(2025, 7, 17)).events).toEqual([]);
  });

  it('gives the day its events in order and one local midnight per event', () => {
    const events = CalendarPageState._getEventsList(
      [],
      [event('2025-07-17', 1, 'a'), event('2025-07-18', 2, 'b'), event('2025-07-17T18:00:00', 3, 'c')],
    );
    // The query carries 15:30 and one event 18:00, yet both match, because just the calendar day
    // counts. eventDays repeats the midnight for each event found, so its length equals the number
    // of events.
    const { events: found, eventDays } = CalendarPageState._getEventsForDay(
      events,
      new Date(2025, 6, 17, 15, 30),
    );
    expect(found.map((e) => e.name)).toEqual(['a', 'c']);
    expect(eventDays).toEqual([local(2025, 7, 17), local(2025, 7, 17)]);
    // The 17th of June finds nothing, which shows that the month is compared and not the day
    // number alone.
    expect(CalendarPageState._getEventsForDay(events, local(2025, 6, 17)).events).toEqual([]);
  });
});

describe('day list position', () => {
  // Three events on one day before a single later one: the header of the 20th then has both an
  // earlier header and earlier cards above it.
  const events = CalendarPageState._getEventsList(
    [],
    ['2025-05-02', '2025-05-02', '2025-05-02', '2025-05-20'].map((d, i) => event(d, i)),
  );

  it('groups a day under one header', () => {
    expect(CalendarPageState.column(events).filter((c) => c.kind === 'header')).toHaveLength(2);
  });

  // The counts are the headers up to and including the tapped day, and the events before it. For
  // 20 May that is 2 headers and 3 events, share 0.38; for 2 May, 1 header and no event, share
  // 0.01.
  it.each([
    ['the last day', local(2025, 5, 20), [2, 3], 0.38],
    ['the first day', local(2025, 5, 2), [1, 0], 0.01],
  ])('a tap on %s scrolls its header to the top', (_, day, counts, share) => {
    const [headers, before] = CalendarPageState._getNumberOfDatesAndEvents(events, day);
    expect([headers, before]).toEqual(counts);
    // toBeCloseTo compares to two decimals by default, so rounding in the floating-point sum does
    // not fail the case.
    expect(CalendarPageState.listOffsetShare(headers, before)).toBeCloseTo(share);
  });
});

describe('reminders switch at the first opening', () => {
  // initSwitch returns its answer synchronously, so the preferences are loaded first. It does not
  // wait for its own write of false, hence the flush before the store is read. The last step shows
  // that the default is not written over a stored true.
  it('stores false when it was never stored, and keeps a stored value', async () => {
    await SharedPreferencesService.load();
    expect(CalendarPageState.initSwitch()).toBe(false);
    await SharedPreferencesService.flush();
    expect(await preferencesStore.getAll()).toMatchObject({ switchValue: 'false' });
    await SharedPreferencesService.setSwitchValue(true);
    expect(CalendarPageState.initSwitch()).toBe(true);
  });
});
