/*
 * Runs the reminder scheduling against the demo back end and the in-memory notification facility,
 * and checks which reminders are pending afterwards and for which instant. Most tests go through
 * runAt, which fixes the clock, hands the events to the back end, waits for the run and returns
 * the pending list. Calling it twice in one test shows how a later run treats what an earlier one
 * scheduled, recorded or had shown. The last group goes straight to PushNotificationService, to
 * reach moments that a run would not ask for.
 */
import { localNotifications } from '@/platform/localNotifications/memory';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { configurationFor, withDemoBackend } from '@/testing/demoBackend';
import { Clock } from '@/utils/dates';
import { DotEnv } from '@/utils/DotEnv';

import { PushNotificationService, ReminderInPastError } from './PushNotificationService';
import { ReminderScheduler, scheduleNotifications } from './ReminderScheduler';

const { control, server } = withDemoBackend();

const GATEWAY = '/qorvia/v1/events/';
const event = (idEvent: number | null, dateEvent: string, name = `evento ${idEvent}`) => ({
  idEvent,
  name,
  description: `descripción ${idEvent}`,
  dateEvent,
});

/** Runs with the clock at that local time and the switch on; gives the pending reminders. */
async function runAt(now: Date, events: object[]) {
  // The facility is given a function that reads Clock, so both agree on what is past even when a
  // later call moves the clock.
  Clock.set(() => now);
  localNotifications.__setNow(() => Clock.now().getTime());
  control().setEvents(events);
  await scheduleNotifications();
  await ReminderScheduler.whenIdle();
  return localNotifications.__pending();
}

/**
 * Instants are compared as local date text, so the expected values read as wall-clock times; the
 * month given to when is 1-12.
 */
const at = (n: { at: Date }) => n.at.toString();
const when = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).toString();

// A run returns before its request unless the switch is on, so without this line the tests
// expecting reminders would get none.
beforeEach(async () => {
  await SharedPreferencesService.setSwitchValue(true);
});

describe('a scheduling run', () => {
  it("asks the gateway without headers and schedules today's event a minute on, a later day's at 07:00", async () => {
    const pending = await runAt(new Date(2025, 6, 17, 10, 42, 30), [
      event(1, '2025-07-17'),
      event(2, '2025-07-18T16:00:00'),
    ]);
    // The seconds of 10:42:30 are dropped and the minute is raised by one, giving 10:43:00, which
    // is still ahead of the clock. Only the first ten characters of the second date are read, so
    // its 16:00 has no effect on the 07:00 reminder.
    expect(pending.map((n) => [n.id, at(n)])).toEqual([
      [1, when(2025, 7, 17, 10, 43)],
      [2, when(2025, 7, 18, 7, 0)],
    ]);
    expect(pending[0]).toMatchObject({ title: 'evento 1', body: 'descripción 1', channelId: '1' });
    expect(JSON.parse(pending[1]!.payload)).toEqual({
      title: 'Titulo del evento',
      eventDate: 'viernes, 18 jul 2025',
    });
    const [request] = control()
      .requests()
      .filter((r) => r.path === GATEWAY);
    expect(request).toMatchObject({ method: 'GET', hasAuth: false });
  });

  // Minute 59 plus one is passed on as 23:60, which the Date constructor carries into 00:00 of the
  // 18th.
  it("at 23:59 schedules today's event for 00:00 of the next day", async () => {
    const pending = await runAt(new Date(2025, 6, 17, 23, 59, 10), [event(1, '2025-07-17')]);
    expect(pending.map(at)).toEqual([when(2025, 7, 18, 0, 0)]);
  });

  it('compares year, month and day one by one, and skips events without identifier', async () => {
    const pending = await runAt(new Date(2025, 6, 20, 9, 0), [
      event(1, '2025-07-19'), // yesterday
      event(2, '2025-08-05'), // next month, but an earlier day of the month: a later run schedules it
      event(3, '2025-08-25'),
      event(null, '2025-07-21'),
      event(4, '2024-12-30'), // kept by the decoder, fails the year
    ]);
    // With today at 2025-07-20, event 2 passes on month (8 against 7) but fails on day (5 against
    // 20); event 3 passes all three comparisons.
    expect(pending.map((n) => n.id)).toEqual([3]);
  });

  it('replaces the pending reminder of an event with the same identifier', async () => {
    await runAt(new Date(2025, 6, 17, 8, 0), [event(5, '2025-07-20', 'antes')]);
    const pending = await runAt(new Date(2025, 6, 17, 8, 0), [event(5, '2025-07-22', 'después')]);
    expect(pending.map((n) => [n.title, at(n)])).toEqual([['después', when(2025, 7, 22, 7, 0)]]);
  });

  it('schedules nothing when the switch is off, and does not even ask', async () => {
    await SharedPreferencesService.setSwitchValue(false);
    expect(await runAt(new Date(2025, 6, 17, 8, 0), [event(1, '2025-07-18')])).toEqual([]);
    expect(
      control()
        .requests()
        .filter((r) => r.path === GATEWAY),
    ).toEqual([]);
  });

  // Each fault leaves the run without a list, so it ends before scheduling and cancels nothing.
  // Event 2 is on offer in the second run, and its absence shows that the answer was not used.
  it.each([
    ['a refused answer', { path: GATEWAY, status: 500 }],
    ['an answer of another shape', { path: GATEWAY, status: 200, body: '{"bodyResponse":{}}' }],
    ['a dropped connection', { path: GATEWAY, truncate: true }],
  ])('after %s schedules nothing and leaves earlier reminders in place', async (_, fault) => {
    await runAt(new Date(2025, 6, 17, 8, 0), [event(1, '2025-07-18')]);
    control().fault(fault);
    expect((await runAt(new Date(2025, 6, 17, 8, 0), [event(2, '2025-07-19')])).map((n) => n.id)).toEqual([
      1,
    ]);
  });

  it('without a gateway address in the configuration schedules nothing', async () => {
    DotEnv.loadFromText(configurationFor(server().url, { EVENTS_GATEWAY: null }));
    expect(await runAt(new Date(2025, 6, 17, 8, 0), [event(1, '2025-07-18')])).toEqual([]);
  });

  // 2 ** 31 is one above the largest signed 32-bit integer. The decoder accepts it as an
  // identifier, the facility refuses it, and the run handles that rejection per event, so event 6
  // is still scheduled.
  it('lets an event whose reminder is refused not keep the others from theirs', async () => {
    const pending = await runAt(new Date(2025, 6, 17, 8, 0), [
      event(2 ** 31, '2025-07-18'),
      event(6, '2025-07-18'),
    ]);
    expect(pending.map((n) => n.id)).toEqual([6]);
  });
});

describe('on the days the clock changes (the tests run in America/Tijuana)', () => {
  // Local time is UTC-7 in summer and UTC-8 otherwise, so 07:00 is 14:00Z or 15:00Z. Adding seven
  // hours to midnight would be an hour off on both change days: on 2025-11-02 it would give
  // 14:00Z, which is 06:00 local time.
  it.each<[string, Date, string, string]>([
    ['an ordinary day', new Date(2025, 6, 16, 10, 0), '2025-07-17', '2025-07-17T14:00:00.000Z'],
    ['the day summer time starts', new Date(2025, 2, 7, 10, 0), '2025-03-09', '2025-03-09T14:00:00.000Z'],
    ['the day summer time ends', new Date(2025, 10, 1, 10, 0), '2025-11-02', '2025-11-02T15:00:00.000Z'],
    [
      'today, after summer time started',
      new Date(2025, 2, 9, 10, 0),
      '2025-03-09',
      '2025-03-09T17:01:00.000Z',
    ],
    [
      'today, after summer time ended',
      new Date(2025, 10, 2, 10, 0),
      '2025-11-02',
      '2025-11-02T18:01:00.000Z',
    ],
  ])('%s: the reminder is at its local wall-clock time', async (_case, now, date, instant) => {
    const [reminder] = await runAt(now, [event(1, date)]);
    expect(reminder?.at.toISOString()).toBe(instant);
  });
});

describe('a reminder already shown that day', () => {
  const deliverUntil = (date: Date) => localNotifications.__deliverDue(date.getTime());

  // The first run records the reminder's instant. The later run finds it past and on the same
  // calendar day, so it skips the event; without the record, the first case would get a second
  // reminder at 10:01.
  it.each<[string, Date, string, Date, Date]>([
    [
      'at 07:00 on the day of the event',
      new Date(2025, 6, 16, 10, 0),
      '2025-07-17',
      new Date(2025, 6, 17, 7, 0),
      new Date(2025, 6, 17, 10, 0),
    ],
    [
      'a minute after a run on the day',
      new Date(2025, 6, 17, 9, 0),
      '2025-07-17',
      new Date(2025, 6, 17, 9, 1),
      new Date(2025, 6, 17, 15, 30),
    ],
    [
      'on the day summer time ends',
      new Date(2025, 10, 1, 12, 0),
      '2025-11-02',
      new Date(2025, 10, 2, 7, 0),
      new Date(2025, 10, 2, 23, 50),
    ],
  ])('%s is not shown again by a later run that day', async (_case, first, date, shownAt, later) => {
    await runAt(first, [event(1, date)]);
    deliverUntil(shownAt);
    expect(localNotifications.__shown().map((n) => n.id)).toEqual([1]);
    expect(await runAt(later, [event(1, date)])).toEqual([]);
  });

  it('an event of another day still gets its reminder', async () => {
    await runAt(new Date(2025, 6, 17, 9, 0), [event(1, '2025-07-17')]);
    deliverUntil(new Date(2025, 6, 17, 9, 1));
    const pending = await runAt(new Date(2025, 6, 17, 12, 0), [
      event(1, '2025-07-17'),
      event(2, '2025-07-17'),
    ]);
    // The record is kept by identifier, so event 1 is skipped while event 2, which has no entry,
    // gets 12:01.
    expect(pending.map((n) => [n.id, at(n)])).toEqual([[2, when(2025, 7, 17, 12, 1)]]);
  });
});

describe('one reminder', () => {
  const push = () => PushNotificationService.pushNotificationService;

  // The moment must be strictly later than the clock: 10:00:00 against 10:00:00 is refused just
  // like 09:59.
  it.each([
    ['a moment already past', { hour: 9, minute: 59 }],
    ['the present minute', { hour: 10, minute: 0 }],
  ])('refuses %s', async (_, time) => {
    Clock.set(() => new Date(2025, 6, 17, 10, 0, 0));
    await expect(push().scheduleNotification(1, 't', 'b', new Date(2025, 6, 17), time, '{}')).rejects.toThrow(
      ReminderInPastError,
    );
    // The check comes before the channel and the facility are touched, so a refusal leaves nothing
    // pending.
    expect(localNotifications.__pending()).toEqual([]);
  });

  it('carries a minute of 60 into the next hour', async () => {
    Clock.set(() => new Date(2025, 6, 17, 10, 59, 30));
    localNotifications.__setNow(() => Clock.now().getTime());
    await push().scheduleNotification(1, 't', 'b', new Date(2025, 6, 17), { hour: 10, minute: 60 }, '{}');
    expect(localNotifications.__pending().map(at)).toEqual([when(2025, 7, 17, 11, 0)]);
  });
});
