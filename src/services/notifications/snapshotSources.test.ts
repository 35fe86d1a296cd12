/*
 * Tests the ".source" file kept beside each snapshot, which names the answer the snapshot was made
 * from. When the name matches the new answer, a check leaves the snapshot unread; otherwise it
 * compares, counts the changes and may adopt the new name. The rule behind most cases is that a
 * name must not stand beside a snapshot it does not describe, because the next check would then
 * skip a real change. The tests typically run a check, patch the taxpayer's data or break a file
 * operation, run the check again, and read the counter and both files.
 */
import { crypto } from '@/platform/crypto/memory';
import { fileSystem } from '@/platform/files/memory';
import { UserInfoService } from '@/services/UserInfoService';
import { withDemoBackend } from '@/testing/demoBackend';
import { ANA, openSession } from '@/testing/taxpayerSession';
import { Clock } from '@/utils/dates';

import { AddressState } from './AddressState';
import { CertificatesState } from './CertificatesState';
import { EventsCounter } from './EventsCounter';
import { IdentificationState } from './IdentificationState';
import { NotificationService } from './NotificationService';
import type { SettableCounterField } from './NotificationsCounter';
import { ObligationsState } from './ObligationsState';
import { RegimeState } from './RegimeState';
import { SnapshotFiles } from './SnapshotFiles';

const backend = withDemoBackend();

/**
 * Read through the service on each call, so the value is the current one and not an earlier copy.
 */
const counter = (field: SettableCounterField) => NotificationService.notificationsCounter.get(field);
/**
 * Putting an earlier value back reproduces the earlier answer; the tests use this to go from zip
 * code 03100 to 99999 and back.
 */
const patch = (information: object) => backend.control().setTaxpayer(ANA.rfc, { information });
const text = (name: string) => fileSystem.readText(`/documents/${name}`);
const hasSource = (name: string) => fileSystem.exists(`/documents/${name}.source`);

/** The snapshot files the checks read as text while `body` runs. */
async function snapshotReads(body: () => Promise<void>): Promise<string[]> {
  // The spy still calls the real function. Reads of a ".json.source" file are filtered out, so an
  // empty result means the name alone settled the check.
  const read = jest.spyOn(fileSystem, 'readText');
  try {
    await body();
    return read.mock.calls.map(([path]) => path).filter((path) => path.endsWith('.json'));
  } finally {
    // Runs after the result above has been collected, since restoring also clears the recorded
    // calls, and runs even when the body throws.
    read.mockRestore();
  }
}

// Covers the tests that replace file or digest functions and do not put them back themselves, also
// when an assertion fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('an answer the snapshot was written from', () => {
  beforeEach(async () => {
    await openSession(ANA, 'ACTIVO');
  });

  it('is neither decoded nor compared again; its list is still there for the acknowledgement', async () => {
    await NotificationService.getNotifications();
    const snapshot = await text('address.json');
    const counters = NotificationService.notificationsCounter.toJson();
    // Covers all ten checks at once: with unchanged answers none of them opens its snapshot.
    expect(await snapshotReads(() => NotificationService.getNotifications())).toEqual([]);
    expect(NotificationService.notificationsCounter.toJson()).toEqual(counters);
    // Skipping the comparison must still leave the list in the state, because the acknowledgement
    // below writes the snapshot from it.
    expect(AddressState.address).toEqual(JSON.parse(snapshot).address);
    await AddressState.reset();
    expect(await text('address.json')).toBe(snapshot);
    // The acknowledgement wrote the name again too; otherwise this check would have to read the
    // snapshot.
    expect(await snapshotReads(() => AddressState.getAddressNotification())).toEqual([]);
  });

  it('an acknowledged change names the new answer: the old one counts as a change again', async () => {
    await AddressState.getAddressNotification();
    patch({ zipcode: '99999' });
    await AddressState.getAddressNotification();
    expect(counter('address')).toBe(1);
    await AddressState.reset();
    expect(counter('address')).toBe(0);
    // This is the first answer again. Had the acknowledgement kept the first name beside the 99999
    // snapshot, the check would take the two as matching and the counter would stay at 0.
    patch({ zipcode: '03100' });
    await AddressState.getAddressNotification();
    expect(counter('address')).toBe(1);
  });

  it('one answer serves several sets: each snapshot names its own', async () => {
    await NotificationService.getNotifications();
    // The zip code changes the document that address and regime share, so neither name matches any
    // more; only the address differs once the contents are compared.
    patch({ zipcode: '99999' });
    await NotificationService.getNotifications();
    expect([counter('address'), counter('regime')]).toEqual([1, 0]);
    await AddressState.reset();
    // The regimes' snapshot now names the changed answer too: it held the same regimes.
    expect(await snapshotReads(() => RegimeState.getRegimeNotification())).toEqual([]);
    // The regimes' name now differs from the answer again, so they are compared once more and
    // found equal: 0. The address differs from the acknowledged 99999: 1.
    patch({ zipcode: '03100' });
    await NotificationService.getNotifications();
    expect([counter('address'), counter('regime')]).toEqual([1, 0]);
  });

  it('a snapshot written before its answer was named is adopted once it is found equal', async () => {
    await RegimeState.getRegimeNotification();
    // Leaves a snapshot without a name, which a check can only judge by reading it.
    await fileSystem.remove('/documents/regime.json.source');
    expect(await snapshotReads(() => RegimeState.getRegimeNotification())).toEqual([
      '/documents/regime.json',
    ]);
    // The equal comparison above stored the missing name, so one read is enough.
    expect(await snapshotReads(() => RegimeState.getRegimeNotification())).toEqual([]);
  });

  it('is not adopted when the snapshot was rewritten after it was read', async () => {
    await RegimeState.getRegimeNotification();
    await fileSystem.remove('/documents/regime.json.source');
    // Bound before the spy is installed; calling the method by name inside the replacement would
    // call the replacement itself.
    const read = fileSystem.readText.bind(fileSystem);
    jest.spyOn(fileSystem, 'readText').mockImplementation(async (path) => {
      const found = await read(path);
      // Another writer replaces the snapshot while the check holds what it read.
      if (path === '/documents/regime.json') void SnapshotFiles.write('regime.json', { regime: [] });
      return found;
    });
    await RegimeState.getRegimeNotification();
    jest.restoreAllMocks();
    // The check found its answer equal to the text it had read, but that text is no longer on
    // disk. The newer content has to stay, and without a name.
    expect(JSON.parse(await text('regime.json'))).toEqual({ regime: [] });
    expect(await hasSource('regime.json')).toBe(false);
    // With no name the check compares the taxpayer's regimes with the empty list and counts 1. A
    // wrongly adopted name would have hidden that change.
    await RegimeState.getRegimeNotification();
    expect(counter('regime')).toBe(1);
  });

  it('a snapshot removed beside its name is written again, as on the first fetch', async () => {
    await AddressState.getAddressNotification();
    const snapshot = await text('address.json');
    // The name is left behind and still matches the answer, so a matching name must not be enough
    // when the snapshot itself is gone.
    await fileSystem.remove('/documents/address.json');
    await AddressState.getAddressNotification();
    expect(await text('address.json')).toBe(snapshot);
    // With nothing to compare against, the rewritten snapshot counts no change, just as on a first
    // fetch.
    expect(counter('address')).toBe(0);
  });

  it.each([
    ['a body of another shape', { body: '{"bodyResponse":{}}' }],
    ['a cut connection', { truncate: true }],
    ['a status other than 200', { status: 500 }],
  ])('%s leaves the snapshot and its name as they were', async (_case, fault) => {
    await AddressState.getAddressNotification();
    const snapshot = await text('address.json');
    const source = await text('address.json.source');
    // Each row lays its own kind of failure over the shared taxpayer document; the check must
    // still resolve.
    backend.control().fault({ path: '/dwh/miinformacion/*', ...fault });
    await AddressState.getAddressNotification();
    backend.control().clearFaults();
    // Both files are compared together: a failed answer may neither replace the data nor drop the
    // name that still describes it.
    expect([await text('address.json'), await text('address.json.source')]).toEqual([snapshot, source]);
  });

  it('where no digest can be made, the checks compare as before and name nothing', async () => {
    // The digest is needed for the name only; when it fails, the check must go on without one.
    jest.spyOn(crypto, 'digestText').mockRejectedValue(new Error('no digest here'));
    await AddressState.getAddressNotification();
    expect(await hasSource('address.json')).toBe(false);
    // Without a name there is nothing to match, so the unchanged snapshot is read on each check.
    expect(await snapshotReads(() => AddressState.getAddressNotification())).toEqual([
      '/documents/address.json',
    ]);
    patch({ zipcode: '99999' });
    await AddressState.getAddressNotification();
    expect(counter('address')).toBe(1);
    await AddressState.reset();
    expect(await hasSource('address.json')).toBe(false);
  });

  it('the registry status is part of what the identification was made from', async () => {
    await IdentificationState.getIdentificationNotification();
    // The back end's answer stays the same here; only the status held by the service changes. A
    // name made from the answer alone would match and the change would be missed.
    UserInfoService.taxBoxStatus = 'SUSPENDIDO';
    await IdentificationState.getIdentificationNotification();
    expect(counter('identification')).toBe(1);
  });
});

describe('a snapshot written from something else', () => {
  it('404 empties the certificates and forgets their answer: the same answer later counts as a change', async () => {
    await openSession(ANA, 'ACTIVO');
    await CertificatesState.getCertificatesNotification();
    expect(await hasSource('certificates.json')).toBe(true);
    // A 404 is taken as an empty set of certificates, unlike the 500 above for the address, which
    // leaves the snapshot untouched.
    backend.control().fault({ path: '/dwh/vexal/*', status: 404 });
    await CertificatesState.getCertificatesNotification();
    // The emptied snapshot no longer comes from the first answer. If the name stayed, that answer
    // would match it on return and the certificates would never be written back.
    expect(await hasSource('certificates.json')).toBe(false);
    backend.control().clearFaults();
    await CertificatesState.getCertificatesNotification();
    expect(counter('certificates')).toBe(1);
  });

  it('an acknowledgement whose name cannot be stored leaves none: the old answer counts as a change', async () => {
    await openSession(ANA, 'ACTIVO');
    await AddressState.getAddressNotification();
    patch({ zipcode: '99999' });
    await AddressState.getAddressNotification();
    const write = fileSystem.writeText.bind(fileSystem);
    jest.spyOn(fileSystem, 'writeText').mockImplementation(async (path, content) => {
      // Only names fail to be written; snapshots and temporary files still go through the real
      // function.
      if (!path.endsWith('.source')) return write(path, content);
      // Half the name, then the failure.
      await write(path, content.slice(0, content.length / 2));
      throw new Error('ENOSPC');
    });
    // The snapshot itself was stored, so the acknowledgement counts as done; a missing name only
    // costs a comparison later.
    await expect(AddressState.reset()).resolves.toBeUndefined();
    jest.restoreAllMocks();
    expect(await hasSource('address.json')).toBe(false);
    patch({ zipcode: '03100' });
    await AddressState.getAddressNotification();
    expect(counter('address')).toBe(1);
  });

  // A snapshot is written to a temporary file and then moved into place; the rows break one step
  // each. The literal types from "as const" let the step serve as a method name for the spy.
  it.each([
    ['the temporary file cannot be written', 'writeText'],
    ['the move fails', 'rename'],
  ] as const)('a failed acknowledgement (%s) keeps the old snapshot and its name', async (_case, step) => {
    await openSession(ANA, 'ACTIVO');
    await AddressState.getAddressNotification();
    const snapshot = await text('address.json');
    patch({ zipcode: '99999' });
    await AddressState.getAddressNotification();
    jest.spyOn(fileSystem, step).mockRejectedValueOnce(new Error('EIO'));
    // Unlike a name that cannot be stored, a snapshot that cannot be stored makes the
    // acknowledgement fail, so the caller learns that nothing was taken over.
    await expect(AddressState.reset()).rejects.toThrow('EIO');
    expect(await text('address.json')).toBe(snapshot);
    // Whatever name is left beside it names that snapshot: the old answer is still no change.
    patch({ zipcode: '03100' });
    await AddressState.getAddressNotification();
    patch({ zipcode: '99999' });
    await AddressState.getAddressNotification();
    // The old answer agreed with the kept snapshot and the new one differs from it again, which
    // gives 1 and not a growing sum.
    expect(counter('address')).toBe(1);
  });

  it('a name that cannot be removed stops the write before the snapshot is touched', async () => {
    await openSession(ANA, 'ACTIVO');
    await AddressState.getAddressNotification();
    const snapshot = await text('address.json');
    patch({ zipcode: '99999' });
    await AddressState.getAddressNotification();
    // The old name is removed before the new snapshot is written. In the other order, an
    // interruption between the two steps could leave the new data beside the old name.
    jest.spyOn(fileSystem, 'remove').mockRejectedValueOnce(new Error('EIO'));
    await expect(AddressState.reset()).rejects.toThrow('EIO');
    expect(await text('address.json')).toBe(snapshot);
    // Nothing was acknowledged, so the change must go on being counted.
    expect(counter('address')).toBe(1);
  });
});

describe('dated snapshots', () => {
  // The index serves as the event's id, so an event keeps its id across calls as long as it keeps
  // its place in the list.
  const events = (dates: string[]) =>
    backend.control().setEvents(dates.map((dateEvent, i) => ({ idEvent: i, name: 'e', dateEvent })));

  beforeEach(async () => {
    // Months count from 0 in this constructor, so 2 is March. The date is fixed before the session
    // opens, so everything after it sees the same day.
    Clock.set(() => new Date(2025, 2, 15, 12));
    await openSession(ANA);
  });

  it('a new month decodes the same answer anew: an event out of the window leaves the snapshot', async () => {
    events(['2024-08-20', '2025-03-20']);
    await EventsCounter.getNewEventsCount();
    expect(JSON.parse(await text('events.json')).events).toHaveLength(2);
    // In April, last August falls out of the window.
    Clock.set(() => new Date(2025, 3, 1, 0, 30));
    // The answer is the same as in March, but its decoded content depends on the month, so the
    // month has to be part of the name.
    await EventsCounter.getNewEventsCount();
    expect(JSON.parse(await text('events.json')).events).toEqual([
      expect.objectContaining({ dateEvent: '2025-03-20' }),
    ]);
    // The April snapshot carries its own name, so decoding anew happens once and not on each later
    // check.
    expect(await snapshotReads(() => EventsCounter.getNewEventsCount())).toEqual([]);
  });

  it('the night the clock springs forward changes nothing: the same answer is not read again', async () => {
    events(['2025-03-01', '2025-03-20']);
    Clock.set(() => new Date(2025, 2, 9, 1, 30));
    await EventsCounter.getNewEventsCount();
    const counters = NotificationService.notificationsCounter.toJson();
    // 02:00 became 03:00 in this time zone.
    Clock.set(() => new Date(2025, 2, 9, 3, 30));
    // The two moments are one real hour apart and differ in their UTC offset. The name must not
    // depend on that offset, or the same answer would be compared again.
    expect(await snapshotReads(() => EventsCounter.getNewEventsCount())).toEqual([]);
    expect(NotificationService.notificationsCounter.toJson()).toEqual(counters);
  });

  it('a new year with the same answer: counter 0, then every item counts', async () => {
    backend.control().setTaxpayer(ANA.rfc, {
      information: { fiscalObligations: [{ description: 'o', createdAt: '2025-01-10' }] },
    });
    // Opens the session again, this time with a status; the shared setup opened it without one.
    await openSession(ANA, 'ACTIVO');
    await ObligationsState.getObligationsNotification();
    expect(counter('obligations')).toBe(0);
    Clock.set(() => new Date(2026, 0, 1, 0, 5));
    await ObligationsState.getObligationsNotification();
    expect(counter('obligations')).toBe(1);
    // The snapshot starts the new year with an empty list, so the one obligation dated 2025-01-10
    // counts as 1 although the answer never changed.
    expect(JSON.parse(await text('obligations.json'))).toEqual({ year: 2026, obligations: [] });
  });

  it('an acknowledgement names the answer and this year; the next same answer is not read again', async () => {
    events(['2025-03-01']);
    await EventsCounter.getNewEventsCount();
    events(['2025-03-01', '2025-03-20']);
    await EventsCounter.getNewEventsCount();
    // The second answer adds the event of 2025-03-20 to the one already stored, and the counter
    // stands at 1.
    expect(counter('events')).toBe(1);
    await EventsCounter.reset();
    expect(counter('events')).toBe(0);
    // The acknowledgement must store the year along with the answer; a name lacking either would
    // not match here and the snapshot would be read.
    expect(await snapshotReads(() => EventsCounter.getNewEventsCount())).toEqual([]);
    expect(counter('events')).toBe(0);
  });
});
