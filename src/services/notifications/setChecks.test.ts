/*
 * Runs the cycle of checking and acknowledging against a demo back end and an in-memory file
 * system. A check fetches and decodes the data and compares them with the JSON snapshot under
 * /documents; a difference puts the set's counter at 1 and leaves the snapshot alone, until reset
 * writes the current list and returns the counter to 0. Five sets share one table of cases,
 * followed by cases for text equality, identification fields, certificates and seals, and for
 * missing or damaged snapshots and sessions.
 */
import { fileSystem } from '@/platform/files/memory';
import { LoginService } from '@/services/LoginService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { UserInfoService } from '@/services/UserInfoService';
import { withDemoBackend } from '@/testing/demoBackend';
import { ANA, LUIS, openSession, RUIZ } from '@/testing/taxpayerSession';

import { AddressState } from './AddressState';
import { CertificatesState } from './CertificatesState';
import { ContactMeansState } from './ContactMeansState';
import { EconomicalActivityState } from './EconomicalActivityState';
import { IdentificationState } from './IdentificationState';
import { NotificationService } from './NotificationService';
import type { SettableCounterField } from './NotificationsCounter';
import { RegimeState } from './RegimeState';
import { StampsState } from './StampsState';

const backend = withDemoBackend();

/**
 * Gives the parsed content, so snapshots are compared as data and not by their spacing or layout.
 */
const file = async (name: string): Promise<unknown> =>
  JSON.parse(await fileSystem.readText(`/documents/${name}`));
const counter = (field: SettableCounterField) => NotificationService.notificationsCounter.get(field);
/**
 * Alters what the back end will answer. The app sees nothing of it until the next check fetches.
 */
const patch = (information: object, who = ANA) => backend.control().setTaxpayer(who.rfc, { information });

beforeEach(async () => {
  // Runs before each test; a test that needs another taxpayer opens a second session on top of
  // this one.
  await openSession(ANA, 'ACTIVO');
});

/**
 * The trackers name their list and their check differently, so each row wraps them in functions;
 * "current" must also be read anew after a check has run. File, key and counter names differ too,
 * as in contact_means.json with the counter "contact". "change" has to alter members that the set
 * itself decodes, or its check would find nothing. The const assertion keeps the counter names
 * literal, as the typed counter lookup needs.
 */
const SETS = [
  {
    name: 'identification',
    state: IdentificationState,
    key: 'identification',
    current: () => IdentificationState.identification,
    check: () => IdentificationState.getIdentificationNotification(),
    file: 'identification.json',
    counter: 'identification',
    change: { curp: 'OTRA' },
  },
  {
    name: 'address',
    state: AddressState,
    key: 'address',
    current: () => AddressState.address,
    check: () => AddressState.getAddressNotification(),
    file: 'address.json',
    counter: 'address',
    change: { zipcode: '03101' },
  },
  {
    name: 'contact means',
    state: ContactMeansState,
    key: 'contact_means',
    current: () => ContactMeansState.contactMeans,
    check: () => ContactMeansState.getContactMeansNotification(),
    file: 'contact_means.json',
    counter: 'contact',
    change: { contactmeans: [{ valueContact: 'otra@correo.mx' }] },
  },
  {
    name: 'regimes',
    state: RegimeState,
    key: 'regime',
    current: () => RegimeState.regime,
    check: () => RegimeState.getRegimeNotification(),
    file: 'regime.json',
    counter: 'regime',
    change: { regimenfiscal: [] },
  },
  {
    name: 'activities',
    state: EconomicalActivityState,
    key: 'economical_activities',
    current: () => EconomicalActivityState.economicalActivities,
    check: () => EconomicalActivityState.getEconomicalActivityNotification(),
    file: 'economical_activities.json',
    counter: 'economicalActivities',
    change: { economicactivity: [] },
  },
] as const;

describe.each(SETS)('the $name check', (set) => {
  it('first fetch on the device: writes the snapshot, counter unchanged', async () => {
    await set.check();
    // Without this line, a list that stayed null and was written as null would satisfy the next
    // comparison.
    expect(set.current()).not.toBeNull();
    expect(await file(set.file)).toEqual({ [set.key]: set.current() });
    expect(counter(set.counter)).toBe(0);
  });

  it('same data again: unchanged; a change: 1, the snapshot kept; acknowledged: 0 and the new snapshot', async () => {
    await set.check();
    const first = await file(set.file);
    await set.check();
    expect(counter(set.counter)).toBe(0);
    patch(set.change);
    await set.check();
    expect(counter(set.counter)).toBe(1);
    // The changed data are again compared with the old snapshot, so the counter neither climbs to
    // 2 nor falls back to 0.
    await set.check();
    expect(counter(set.counter)).toBe(1);
    expect(await file(set.file)).toEqual(first);

    // reset makes the list of the last fetch the new snapshot. That is why the check after it,
    // with the back end still sending the changed data, finds no difference.
    await expect(set.state.reset()).resolves.toBeUndefined();
    expect(counter(set.counter)).toBe(0);
    expect(await file(set.file)).not.toEqual(first);
    await set.check();
    expect(counter(set.counter)).toBe(0);
  });

  it.each([
    ['a status other than 200', { status: 500 }],
    ['a body of another shape', { body: '{"bodyResponse":{}}' }],
    ['a cut connection', { truncate: true }],
  ])('%s changes nothing', async (_case, fault) => {
    await set.check();
    // The data really differ by the time the fault is set, so a counter still at 0 shows that the
    // faulty answer was not used. The awaited check must also end without throwing.
    patch(set.change);
    backend.control().fault({ path: '/dwh/miinformacion/*', ...fault });
    await set.check();
    expect(counter(set.counter)).toBe(0);
  });
});

describe('text equality cases', () => {
  it('members in another order from the server: no change', async () => {
    await EconomicalActivityState.getEconomicalActivityNotification();
    // Decoding puts the members into their fixed order before the comparison, so the order in
    // which the server sends them does not reach the compared text.
    patch({
      economicactivity: [
        {
          porcentage: 70,
          createdAtEconomic: '2015-03-02',
          description: 'Servicios de consultoría en computación',
          keyEconomic: '1',
        },
        {
          createdAtEconomic: '2019-07-01T09:00:00',
          keyEconomic: '2',
          porcentage: 30,
          description: 'Escuelas de idiomas del sector privado',
        },
      ],
    });
    await EconomicalActivityState.getEconomicalActivityNotification();
    expect(counter('economicalActivities')).toBe(0);
  });

  it('the e-mail/telephone boundary moved: counted as equal', async () => {
    // The stored pair has the first 5 of the telephone at the end of the e-mail. Joined without a
    // separator, both lists give the same text.
    await fileSystem.writeText(
      '/documents/contact_means.json',
      '{"contact_means":["ana.gomez@correo.example5","512345678"]}',
    );
    await ContactMeansState.getContactMeansNotification();
    expect(counter('contact')).toBe(0);
  });

  it('a contact list empty on one side only: changed', async () => {
    // The file exists and holds a list, so this is a real comparison of an empty text with a
    // filled one, not a first fetch that would leave the counter at 0.
    await fileSystem.writeText('/documents/contact_means.json', '{"contact_means":[]}');
    await ContactMeansState.getContactMeansNotification();
    expect(counter('contact')).toBe(1);
  });

  it('a counter at 1 stays 1 through a further change, without publishing', async () => {
    // The first check writes the snapshot and the second, after the list was emptied, raises the
    // counter to 1. Both happen before anyone subscribes.
    await RegimeState.getRegimeNotification();
    patch({ regimenfiscal: [] });
    await RegimeState.getRegimeNotification();
    const published: number[] = [];
    const sub = NotificationService.counterStreamController.subscribe((c) => published.push(c.regime));
    patch({ regimenfiscal: [{ descripcion: 'Otro', createdAtfiscal: '2030-01-01' }] });
    await RegimeState.getRegimeNotification();
    sub.unsubscribe();
    expect(published).toEqual([1]); // the replayed record only
    expect(counter('regime')).toBe(1);
  });
});

describe('identification field comparison', () => {
  // An undefined status leaves the member out altogether. That is a different case from an empty
  // text: a missing status counts as a difference, an empty one does not.
  const stored = (statusDescription?: string, curp = 'GOMA800101MVLMRN04') => ({
    identification: [
      {
        rfc: ANA.rfc,
        curp,
        fechaInicio: '2015-03-02',
        situationDate: '2024-01-15T10:32:00',
        ...(statusDescription === undefined ? {} : { statusDescription }),
      },
    ],
  });

  // Identification is compared by member, not as one text. An empty status on either side is no
  // difference, so '' against SUSPENDIDO gives 0 while ACTIVO against SUSPENDIDO gives 1. An empty
  // stored list also gives 0, whereas an empty contact list counts as changed.
  it.each<[string, object, string | undefined, number]>([
    ['the same members and status', stored('ACTIVO'), 'ACTIVO', 0],
    ['an empty stored status', stored(''), 'SUSPENDIDO', 0],
    ['an empty current status', stored('ACTIVO'), '', 0],
    ['an unknown current status decodes as empty', stored('ACTIVO'), undefined, 0],
    ['two different non-empty statuses', stored('ACTIVO'), 'SUSPENDIDO', 1],
    ['a missing stored status against a non-empty one', stored(undefined), 'ACTIVO', 1],
    ['a different CURP', stored('ACTIVO', 'OTRA'), 'ACTIVO', 1],
    ['an empty stored list', { identification: [] }, 'ACTIVO', 0],
  ])('%s -> %i', async (_case, snapshot, status, n) => {
    await fileSystem.writeText('/documents/identification.json', JSON.stringify(snapshot));
    // Must come after the session is opened and before the check, because the status is read at
    // decoding.
    UserInfoService.taxBoxStatus = status;
    await IdentificationState.getIdentificationNotification();
    expect(counter('identification')).toBe(n);
    // The snapshot stays untouched in the cases without a change too: a stored empty status is not
    // filled in with the current one.
    expect(await file('identification.json')).toEqual(snapshot);
  });
});

describe('certificates and seals', () => {
  it('404: the snapshot holds the empty list, counter unchanged; later certificates: 1', async () => {
    await openSession(LUIS);
    await StampsState.getstampsNotification();
    expect(await file('stamps.json')).toEqual({ stamps: [] });
    // The 404 leaves no list in memory, yet it does write an empty snapshot. The next check
    // therefore has something to compare with, and the first seals count as a change instead of a
    // first fetch.
    expect(StampsState.stamps).toBeNull();
    expect(counter('stamps')).toBe(0);
    backend.control().setTaxpayer(LUIS.rfc, {
      stamps: [
        { rfc: LUIS.rfc, fechaInicio: 'a', fechaFin: 'b', certificateNumber: '1', certificateStatus: 'A' },
      ],
    });
    await StampsState.getstampsNotification();
    expect(counter('stamps')).toBe(1);
  });

  it('certificates are compared in the decoded form and sent with the bearer token', async () => {
    await openSession(RUIZ);
    await CertificatesState.getCertificatesNotification();
    expect(await file('certificates.json')).toEqual({ certificates: [] });
    // The path filter picks this call out of whatever other requests were recorded.
    const [request] = backend
      .control()
      .requests()
      .filter((r) => r.path.startsWith('/dwh/vexal/'));
    expect(request).toMatchObject({ path: `/dwh/vexal/${RUIZ.rfc}`, authScheme: 'bearer' });
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });
});

describe('checks without a usable snapshot or session', () => {
  it('an unreadable snapshot counts as absent: the fetch becomes the snapshot', async () => {
    // The text is cut off and cannot be parsed. The check replaces it and leaves the counter
    // alone; the second half shows that later changes are noticed again.
    await fileSystem.writeText('/documents/address.json', '{"address": [');
    await AddressState.getAddressNotification();
    expect(await file('address.json')).toEqual({ address: [expect.objectContaining({ zipcode: '03100' })] });
    expect(counter('address')).toBe(0);
    patch({ zipcode: '99999' });
    await AddressState.getAddressNotification();
    expect(counter('address')).toBe(1);
  });

  it('no access token: no request and no effect', async () => {
    LoginService.accessToken = null;
    // Drops requests recorded so far, so that the empty list below speaks for the checks alone.
    backend.control().clearRequests();
    for (const check of SETS) await check.check();
    expect(backend.control().requests()).toEqual([]);
    expect([...fileSystem.__files().keys()]).toEqual([]);
  });

  it('reset before any fetch in this run does nothing', async () => {
    await fileSystem.writeText('/documents/regime.json', '{"regime":[]}');
    // The counter is raised by hand and a snapshot exists, but no list has been fetched that could
    // replace it. reset must then leave both as they are instead of clearing a mark it cannot back
    // with data.
    NotificationService.notificationsCounter.regime = 1;
    await RegimeState.reset();
    expect(counter('regime')).toBe(1);
    expect(await file('regime.json')).toEqual({ regime: [] });
  });

  it('an acknowledgement whose snapshot write fails keeps the counter and the old snapshot, and says so', async () => {
    await AddressState.getAddressNotification();
    patch({ zipcode: '99999' });
    await AddressState.getAddressNotification();
    expect(counter('address')).toBe(1);
    const before = await file('address.json');
    // Writes fail only from here on, after the change has been counted. The counter may fall to 0
    // only once the new snapshot is stored; otherwise it would show 0 while the old list is still
    // the one compared with.
    fileSystem.__failWrites(true);
    await expect(AddressState.reset()).rejects.toThrow('write failed');
    fileSystem.__failWrites(false);
    expect(counter('address')).toBe(1);
    expect(await file('address.json')).toEqual(before);
  });

  // Each stored value is valid JSON and a list, but its one entry is not an object and has no
  // members to compare. The check treats this like a missing snapshot, and the change that follows
  // must be counted as usual.
  it.each([
    ['not an object', ['x']],
    ['a list', [[]]],
    ['a number', [7]],
  ])(
    'a stored identification %s does not silence the check: the snapshot starts again',
    async (_case, stored) => {
      await fileSystem.writeText(
        '/documents/identification.json',
        JSON.stringify({ identification: stored }),
      );
      await IdentificationState.getIdentificationNotification();
      expect(counter('identification')).toBe(0);
      expect(await file('identification.json')).toEqual({
        identification: IdentificationState.identification,
      });
      patch({ curp: 'OTRA' });
      await IdentificationState.getIdentificationNotification();
      expect(counter('identification')).toBe(1);
    },
  );

  it('reset publishes and persists the zero', async () => {
    // Brings the list into memory; without it reset would do nothing and the counter would stay at
    // 1.
    await RegimeState.getRegimeNotification();
    NotificationService.notificationsCounter.regime = 1;
    await RegimeState.reset();
    // Waits for the pending preference writes, so that the stored text read next already holds the
    // zero.
    await SharedPreferencesService.flush();
    expect(JSON.parse(SharedPreferencesService.getString('notificationsCounter')!)).toMatchObject({
      regime: 0,
    });
  });
});
