/*
 * Runs the change checks of messages, events and obligations against the demo back end and the
 * in-memory file system, with the clock held at 15 March 2025. A scenario typically writes a
 * snapshot, sets what the back end answers, runs the check, then looks at the counter, the
 * published values and the snapshot file. One table describes the three sets, so most scenarios
 * run over each of them. Their differences appear as expected values: in the same year, events
 * rewrite their snapshot at a check, while messages and obligations keep theirs until the
 * acknowledgement.
 */
import { fileSystem } from '@/platform/files/memory';
import { withDemoBackend } from '@/testing/demoBackend';
import { ANA, openSession } from '@/testing/taxpayerSession';
import { Clock } from '@/utils/dates';

import { EventsCounter } from './EventsCounter';
import { MessageCounter } from './MessageCounter';
import { NotificationService } from './NotificationService';
import type { SettableCounterField } from './NotificationsCounter';
import { ObligationsState } from './ObligationsState';

const backend = withDemoBackend();

const message = (date: string) => ({ personType: 'fisica', date, title: `Aviso ${date}`, messageText: 't' });
const event = (dateEvent: string, idEvent = 1) => ({
  idEvent,
  name: `Evento ${dateEvent}`,
  description: 'd',
  dateEvent,
});
const obligation = (createdAt: string) => ({
  description: `Obligación ${createdAt}`,
  descriptionTerm: 't',
  createdAt,
});

interface DatedSet {
  name: 'messages' | 'events' | 'obligations';
  state: { reset(): Promise<void> };
  /**
   * A function, so the list is read after the check has run and not when the table is built.
   */
  current: () => unknown;
  check: () => Promise<void>;
  file: string;
  key: string;
  counter: SettableCounterField;
  /** Makes the back end answer these items, or items of these dates. */
  serveItems: (items: object[]) => void;
  serve: (dates: string[]) => void;
  item: (date: string) => object;
  dateMember: string;
}

/** The three dated sets, each with a way to make the back end answer given dates. */
const SETS: DatedSet[] = [
  {
    name: 'messages',
    state: MessageCounter,
    current: () => MessageCounter.messages,
    check: () => MessageCounter.getNewMessagesCount(),
    file: 'messages.json',
    key: 'messages',
    counter: 'messages',
    serveItems: (items) => backend.control().setMessages(items),
    serve: (dates: string[]) => backend.control().setMessages(dates.map(message)),
    item: message,
    dateMember: 'date',
  },
  {
    name: 'events',
    state: EventsCounter,
    current: () => EventsCounter.events,
    check: () => EventsCounter.getNewEventsCount(),
    file: 'events.json',
    key: 'events',
    counter: 'events',
    serveItems: (items) => backend.control().setEvents(items),
    serve: (dates: string[]) => backend.control().setEvents(dates.map((d) => event(d))),
    // The wrapper drops the index that map passes as a second argument. With event itself here,
    // dates.map(set.item) would number the events 0, 1, 2 through idEvent instead of giving each
    // 1.
    item: (d: string) => event(d),
    dateMember: 'dateEvent',
  },
  {
    name: 'obligations',
    state: ObligationsState,
    current: () => ObligationsState.obligations,
    check: () => ObligationsState.getObligationsNotification(),
    file: 'obligations.json',
    key: 'obligations',
    counter: 'obligations',
    serveItems: (items) =>
      backend.control().setTaxpayer(ANA.rfc, { information: { fiscalObligations: items } }),
    serve: (dates: string[]) =>
      backend.control().setTaxpayer(ANA.rfc, { information: { fiscalObligations: dates.map(obligation) } }),
    item: obligation,
    dateMember: 'createdAt',
  },
];

const file = async (name: string): Promise<Record<string, unknown>> =>
  JSON.parse(await fileSystem.readText(`/documents/${name}`));
const counter = (field: SettableCounterField) => NotificationService.notificationsCounter.get(field);

async function store(set: DatedSet, year: unknown, dates: string[]): Promise<void> {
  await fileSystem.writeText(
    `/documents/${set.file}`,
    JSON.stringify({ year, [set.key]: dates.map(set.item) }),
  );
}

function published(field: SettableCounterField): { values: number[]; stop(): void } {
  const values: number[] = [];
  let subscribed = false;
  // The record replayed at subscription was published before this step: not counted.
  const sub = NotificationService.counterStreamController.subscribe((c) => {
    // Keeps the number and not the record, so a later change to the record can't alter what was
    // seen.
    if (subscribed) values.push(c.get(field));
  });
  // The replay arrives synchronously inside subscribe, so raising the flag right after it lets
  // through only records published from here on.
  subscribed = true;
  return { values, stop: () => sub.unsubscribe() };
}

beforeEach(async () => {
  // 15 March 2025, noon local time.
  Clock.set(() => new Date(2025, 2, 15, 12));
  await openSession(ANA);
});

describe('first run on the device (no snapshot)', () => {
  // Month and day are compared each on its own with 15 March: 20 March and 20 April count, 10
  // April fails on the day (10 < 15) and 2 January on both, which gives 2.
  const dates = ['2025-03-20', '2025-04-10', '2025-04-20', '2025-01-02'];

  // The same count of 2 is used in three ways: messages replace the counter (5 becomes 2), events
  // add to it (5 + 2 = 7), and obligations leave it at 5.
  it.each<[DatedSet['name'], number, number]>([
    ['messages', 5, 2],
    ['events', 5, 7],
    ['obligations', 5, 5],
  ])(
    '%s: counter %i becomes %i, and the snapshot is this year with the fetched list',
    async (name, before, after) => {
      const set = SETS.find((s) => s.name === name)!;
      set.serve(dates);
      NotificationService.notificationsCounter.set(set.counter, before);
      await set.check();
      expect(counter(set.counter)).toBe(after);
      const snapshot = await file(set.file);
      expect(Object.keys(snapshot)).toEqual(['year', set.key]);
      expect(snapshot.year).toBe(2025);
      expect(snapshot[set.key]).toEqual(set.current());
    },
  );

  // Unlike a check against a usable snapshot, where nothing new leaves the counter alone, a first
  // run must bring it down from 3 to 0.
  it('messages: a count of 0 is still set and published', async () => {
    SETS[0]!.serve(['2025-01-02']);
    NotificationService.notificationsCounter.messages = 3;
    const seen = published('messages');
    await MessageCounter.getNewMessagesCount();
    seen.stop();
    expect(seen.values).toEqual([0]);
  });
});

describe.each(SETS)('the $name check in the same year', (set) => {
  // In the first case 5 March is later than the stored latest date and adds 1, and two current
  // items at 1 March against one stored add 2 - 1 = 1.
  it.each<[string, number, string[], string[]]>([
    [
      'one later item and one more at the stored latest date',
      2,
      ['2025-02-01', '2025-03-01'],
      ['2025-02-01', '2025-03-01', '2025-03-01', '2025-03-05'],
    ],
    ['nothing newer', 0, ['2025-03-01'], ['2025-02-01', '2025-03-01']],
    ['an empty current list', 0, ['2025-03-01'], []],
    ['an empty stored list', 3, [], ['2025-01-01', '2025-01-02', '2025-01-03']],
  ])('%s -> %i', async (_case, n, stored, current) => {
    await store(set, 2025, stored);
    set.serve(current);
    const seen = published(set.counter);
    await set.check();
    seen.stop();
    expect(counter(set.counter)).toBe(n);
    expect(seen.values).toEqual(n === 0 ? [] : [n]);
    const snapshot = await file(set.file);
    // Events have already taken the fetched list as their snapshot, even an empty one. The other
    // two still hold the stored list, so the same items stay countable at the next check.
    const expectedDates = set.name === 'events' ? current : stored;
    expect(snapshot).toEqual({
      year: 2025,
      [set.key]: expectedDates.map(set.item).map(expect.objectContaining),
    });
  });

  // Only 5 March is later than the one readable stored date, 1 March, so the count is 1.
  it('a malformed item on either side is left out; the rest is still counted', async () => {
    await fileSystem.writeText(
      `/documents/${set.file}`,
      JSON.stringify({ year: 2025, [set.key]: [set.item('2025-03-01'), { title: 'sin fecha' }, 'x'] }),
    );
    const odd = { ...set.item('2025-03-09'), [set.dateMember]: 'ayer' };
    set.serveItems([set.item('2025-03-01'), odd, set.item('2025-03-05')]);
    await set.check();
    expect(counter(set.counter)).toBe(1);
    // And again at the next sign-in: never silenced for good.
    await set.check();
    expect(counter(set.counter)).toBe(1);
  });

  // The snapshot has to be written before the counter is cleared; in the other order a failed
  // write would show 0 for changes still missing from the snapshot.
  it('an acknowledgement whose snapshot write fails keeps the counter', async () => {
    await store(set, 2025, ['2025-03-01']);
    set.serve(['2025-03-01', '2025-03-05']);
    await set.check();
    expect(counter(set.counter)).toBe(1);
    fileSystem.__failWrites(true);
    await expect(set.state.reset()).rejects.toThrow('write failed');
    fileSystem.__failWrites(false);
    expect(counter(set.counter)).toBe(1);
  });

  // The first check counts 2 March as 1, which the counter already shows. The second finds equal
  // latest dates with one item each, 1 - 1 = 0, and that must not clear a change nobody has
  // acknowledged.
  it('a count equal to the counter publishes nothing; a nothing-new check keeps the counter', async () => {
    await store(set, 2025, ['2025-03-01']);
    set.serve(['2025-03-01', '2025-03-02']);
    NotificationService.notificationsCounter.set(set.counter, 1);
    const seen = published(set.counter);
    await set.check();
    expect(seen.values).toEqual([]);
    await store(set, 2025, ['2025-03-02']);
    await set.check();
    seen.stop();
    expect(counter(set.counter)).toBe(1);
  });

  it('the year change: counter 0 and an empty snapshot first, then every fetched item counts', async () => {
    await store(set, 2024, ['2024-12-01']);
    set.serve(['2025-01-10', '2025-02-10', '2025-03-10']);
    NotificationService.notificationsCounter.set(set.counter, 4);
    const seen = published(set.counter);
    await set.check();
    seen.stop();
    // The order matters: the old year's 4 is dropped first, then the three items count against the
    // list just emptied.
    expect(seen.values).toEqual([0, 3]);
    const snapshot = await file(set.file);
    expect(snapshot.year).toBe(2025);
    expect(snapshot[set.key]).toHaveLength(set.name === 'events' ? 3 : 0);
  });

  // The first reset leaves the counter at 2 because no fetched list exists yet to become the
  // snapshot. After the second, the snapshot matches the answer, so the last check has nothing to
  // raise.
  it('acknowledgement: nothing before a fetch; after it, counter 0 and the fetched list as the snapshot', async () => {
    await store(set, 2025, ['2025-03-01']);
    NotificationService.notificationsCounter.set(set.counter, 2);
    await set.state.reset();
    expect(counter(set.counter)).toBe(2);
    set.serve(['2025-03-01', '2025-03-02', '2025-03-03']);
    await set.check();
    expect(counter(set.counter)).toBe(2);
    await set.state.reset();
    expect(counter(set.counter)).toBe(0);
    expect((await file(set.file))[set.key]).toHaveLength(3);
    await set.check();
    expect(counter(set.counter)).toBe(0);
  });

  // The unreadable date is served beside the item already stored; with it left out, 1 - 1 = 0
  // items are new.
  it.each([
    ['a date that is not ISO 8601', () => set.serve(['2025-03-01', '15/03/2025'])],
    ['a status other than 200', () => backend.control().fault({ path: '/*', status: 500 })],
  ])('%s changes nothing', async (_case, arrange) => {
    await store(set, 2025, ['2025-03-01']);
    arrange();
    await set.check();
    expect(counter(set.counter)).toBe(0);
    expect((await file(set.file))[set.key]).toEqual([set.item('2025-03-01')]);
  });

  // The year has to be a number: the text "2025" is refused although it names the current year.
  it.each([
    ['a "year" that is not an integer', JSON.stringify({ year: '2025', x: [] })],
    ['a file that is not JSON', '{"year": 20'],
  ])('%s counts as no snapshot and is replaced', async (_case, text) => {
    await fileSystem.writeText(`/documents/${set.file}`, text);
    set.serve(['2025-03-20']);
    await set.check();
    expect(await file(set.file)).toEqual({
      year: 2025,
      [set.key]: [expect.objectContaining(set.item('2025-03-20'))],
    });
  });
});

describe('without a session', () => {
  it('obligations send nothing; messages and events need none', async () => {
    const { LoginService } = await import('@/services/LoginService');
    LoginService.accessToken = null;
    backend.control().clearRequests();
    // Run one after another, so the requests come in the table's order and can be compared
    // exactly.
    for (const set of SETS) await set.check();
    expect(
      backend
        .control()
        .requests()
        .map((r) => r.path),
    ).toEqual(['/message/', '/events/']);
  });
});
