/*
 * Puts ten data services through one set of expectations about where their data comes from: the
 * snapshot file, the back end or, for some, memory. The CASES table holds what differs between
 * services, and two describe.each blocks run the same tests over it, the second only for entries
 * with a read from memory. Each test starts with a signed-in taxpayer and an empty request log, so
 * a request count shows whether the snapshot was enough. The groups after them cover behaviour
 * that the table cannot express: a 404, the navigation of the events service when offline, and the
 * snapshots left by the change check.
 */
import { fileSystem } from '@/platform/files/memory';
import { nameResolver } from '@/platform/resolver/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { withDemoBackend } from '@/testing/demoBackend';
import { ANA, openSession } from '@/testing/taxpayerSession';
import { Clock } from '@/utils/dates';
import { messageStore, NO_NETWORK_MESSAGE } from '@/utils/dialogs/messageStore';

import { AddressService } from './AddressService';
import { CertificatesService } from './CertificatesService';
import { ContactService } from './ContactService';
import { EconomicalActivityService } from './EconomicalActivityService';
import { EventsService } from './EventsService';
import { IdentificationService } from './IdentificationService';
import { LoginService } from './LoginService';
import { MessagesService } from './MessagesService';
import { NotificationService } from './notifications/NotificationService';
import { SnapshotFiles } from './notifications/SnapshotFiles';
import { ObligationsService } from './ObligationsService';
import { RegimeService } from './RegimeService';
import { Session } from './Session';
import { StampsService } from './StampsService';

const backend = withDemoBackend();

let nav: ReturnType<typeof createRecordingDriver>;

/**
 * The log is cleared after the session opens, so that requests made while opening it are not
 * counted by the tests.
 */
async function signIn(who = ANA): Promise<void> {
  await openSession(who, 'ACTIVO');
  backend.control().clearRequests();
}

// A new driver for each test keeps the recorded navigation calls from carrying over; its stack
// starts with "home" already open.
beforeEach(async () => {
  nav = createRecordingDriver(['home']);
  Navigator.__setDriver(nav);
  await signIn();
});

/**
 * To cover another service, add an entry to CASES; the shared tests take the file, path and
 * expected results from it.
 */
interface Case {
  name: string;
  get: () => Promise<unknown>;
  /** The read at once from memory, for the sets the information page opens with. */
  now?: () => unknown;
  /**
   * File name under /documents/, where writeSnapshot puts the prepared snapshot.
   */
  file: string;
  /**
   * Member of the snapshot object that holds the list.
   */
  key: string;
  /** Dated sets: an empty cached list is no cache, and the file carries "year". */
  dated?: boolean;
  /**
   * Rows in the form the service returns, since a stored list is expected back unchanged. Their
   * contents differ from the back end's data, so a result shows which source it came from.
   */
  cached: unknown[];
  /**
   * Prefix of the request path; for the authorised services the taxpayer's RFC follows it.
   */
  path: string;
  /**
   * Whether the request carries a bearer token, and with it the RFC in the path and the form
   * content type.
   */
  authorised: boolean;
  /**
   * Checks a result that came from the back end.
   */
  fetched: (result: unknown) => void;
  /**
   * The exact result when the request fails; the services resolve with it and do not reject.
   */
  failure: unknown;
}

/**
 * Takes the expected length first and returns the check, so that it can stand as a table entry.
 */
const listOf = (n: number) => (result: unknown) => expect(result).toHaveLength(n);

const CASES: Case[] = [
  {
    name: 'ObligationsService.getObligations',
    get: () => ObligationsService.getObligations(),
    now: () => ObligationsService.getObligationsNow(),
    file: 'obligations.json',
    key: 'obligations',
    dated: true,
    cached: [{ description: 'Cached', descriptionTerm: 't', createdAt: '2020-01-01' }],
    path: '/dwh/miinformacion/',
    authorised: true,
    fetched: listOf(3),
    failure: [],
  },
  {
    name: 'EconomicalActivityService.getEconomicalActivities',
    get: () => EconomicalActivityService.getEconomicalActivities(),
    now: () => EconomicalActivityService.getEconomicalActivitiesNow(),
    file: 'economical_activities.json',
    key: 'economical_activities',
    cached: [{ keyEconomic: '9', description: 'Cached', porcentage: 1, createdAtEconomic: null }],
    path: '/dwh/miinformacion/',
    authorised: true,
    fetched: listOf(2),
    failure: [],
  },
  {
    name: 'RegimeService.getRegime',
    get: () => RegimeService.getRegime(),
    now: () => RegimeService.getRegimeNow(),
    file: 'regime.json',
    key: 'regime',
    cached: [{ descripcion: 'Cached', createdAtfiscal: '2020-01-01' }],
    path: '/dwh/miinformacion/',
    authorised: true,
    fetched: listOf(1),
    failure: [],
  },
  {
    name: 'ContactService.getContacts',
    get: () => ContactService.getContacts(),
    now: () => ContactService.getContactsNow(),
    file: 'contact_means.json',
    key: 'contact_means',
    cached: ['cached@correo.mx', '1'],
    path: '/dwh/miinformacion/',
    authorised: true,
    // The order matters: the e-mail address comes first and the telephone second. A failure keeps
    // the same two places, filled with empty texts.
    fetched: (result) => expect(result).toEqual(['ana.gomez@correo.example', '5512345678']),
    failure: ['', ''],
  },
  {
    name: 'AddressService.getAddress',
    get: () => AddressService.getAddress(),
    now: () => AddressService.getAddressNow(),
    file: 'address.json',
    key: 'address',
    cached: [{ street: 'Cached' }],
    path: '/dwh/miinformacion/',
    authorised: true,
    fetched: (result) =>
      expect(result).toEqual([expect.objectContaining({ street: 'AVENIDA DE LOS FRESNOS' })]),
    failure: [],
  },
  {
    name: 'IdentificationService.getIdentification',
    get: () => IdentificationService.getIdentification(),
    now: () => IdentificationService.getIdentificationNow(),
    file: 'identification.json',
    key: 'identification',
    cached: [{ rfc: 'CACHED' }],
    path: '/dwh/miinformacion/',
    authorised: true,
    fetched: (result) =>
      expect(result).toEqual([expect.objectContaining({ rfc: ANA.rfc, statusDescription: 'ACTIVO' })]),
    failure: [],
  },
  {
    name: 'MessagesService.getMessages',
    get: () => MessagesService.getMessages(),
    file: 'messages.json',
    key: 'messages',
    dated: true,
    cached: [{ personType: 'fisica', date: '2020-01-01', title: 'Cached', messageText: 'm' }],
    path: '/message/',
    authorised: false,
    fetched: (result) => {
      // The length is checked first because the loop below would pass on an empty list without
      // testing anything.
      expect((result as unknown[]).length).toBeGreaterThan(0);
      for (const m of result as Record<string, unknown>[]) expect(m.personType).toBe('fisica');
    },
    failure: [],
  },
  {
    name: 'EventsService.getEvents',
    get: () => EventsService.getEvents(),
    file: 'events.json',
    key: 'events',
    dated: true,
    cached: [{ idEvent: 1, name: 'Cached', description: 'd', dateEvent: '2020-01-01' }],
    path: '/events/',
    authorised: false,
    fetched: (result) => expect((result as unknown[]).length).toBeGreaterThan(0),
    failure: [],
  },
  {
    name: 'CertificatesService.getCertificates',
    // The one entry whose failure is null and not a list, so a caller can tell a failed request
    // from a taxpayer without certificates.
    get: () => CertificatesService.getCertificates(),
    file: 'certificates.json',
    key: 'certificates',
    cached: [{ rfc: 'X', fechaInicio: 'a', fechaFin: 'b', certificateNumber: '1', certificateStatus: 'A' }],
    path: '/dwh/vexal/',
    authorised: true,
    fetched: listOf(3),
    failure: null,
  },
  {
    name: 'StampsService.getStamps',
    get: () => StampsService.getStamps(),
    file: 'stamps.json',
    key: 'stamps',
    cached: [{ rfc: 'X', fechaInicio: 'a', fechaFin: 'b', certificateNumber: '1', certificateStatus: 'A' }],
    path: '/dwh/digitalcertificate/',
    authorised: true,
    fetched: listOf(3),
    failure: [],
  },
];

async function writeSnapshot(c: Case, list: unknown[]): Promise<void> {
  // Dated files carry the clock's year beside the list. That year belongs to the file, not the
  // rows: the cached rows are dated 2020 and are still expected back.
  const value = c.dated ? { year: Clock.now().getFullYear(), [c.key]: list } : { [c.key]: list };
  await fileSystem.writeText(`/documents/${c.file}`, JSON.stringify(value));
}

/**
 * Matches by prefix, because the authorised paths end in the RFC. Several services share
 * /dwh/miinformacion/, so a count is meaningful only while a test calls one of them.
 */
const requestsTo = (path: string) =>
  backend
    .control()
    .requests()
    .filter((r) => r.path.startsWith(path));

describe.each(CASES)('$name', (c) => {
  it('returns a snapshot with data without a request', async () => {
    await writeSnapshot(c, c.cached);
    await expect(c.get()).resolves.toEqual(c.cached);
    expect(requestsTo(c.path)).toEqual([]);
  });

  // An empty list is a valid answer for an undated set and is returned as it stands. For a dated
  // set it counts as no cache, so exactly one request follows.
  it(`${c.dated ? 'asks the back end for' : 'returns'} a snapshot with an empty list`, async () => {
    await writeSnapshot(c, []);
    const result = await c.get();
    if (c.dated) {
      c.fetched(result);
      expect(requestsTo(c.path)).toHaveLength(1);
    } else {
      expect(result).toEqual([]);
      expect(requestsTo(c.path)).toEqual([]);
    }
  });

  // Null stands for writing no file at all; the other two texts are a file that cannot be parsed
  // and one that parses but lacks the list.
  it.each([
    ['no file', null],
    ['a file that is not JSON', '{"x": [tr'],
    ['a file without a list under the key', '{"year": 2020}'],
  ])('asks the back end when there is %s', async (_case, text) => {
    if (text !== null) await fileSystem.writeText(`/documents/${c.file}`, text);
    c.fetched(await c.get());
    const [request, ...more] = requestsTo(c.path);
    // Nothing after the first element means exactly one request was made, with no retry.
    expect(more).toEqual([]);
    expect(request?.hasAuth).toBe(c.authorised);
    if (c.authorised) {
      expect(request?.path).toBe(`${c.path}${ANA.rfc}`);
      expect(request?.authScheme).toBe('bearer');
      expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    }
    expect(messageStore.history()).toEqual([]);
  });

  // Offline here means only that name resolution fails; the demo back end still answers. The
  // single request therefore shows that the service warns and then tries anyway, and the 503 is
  // what leads to the failure result.
  it('offline: shows the message once, still sends the request, and gives the failure result when it fails', async () => {
    nameResolver.__setOnline(false);
    backend.control().fault({ path: `${c.path}*`, status: 503 });
    await expect(c.get()).resolves.toEqual(c.failure);
    expect(messageStore.history().map((m) => m.text)).toEqual([NO_NETWORK_MESSAGE]);
    expect(requestsTo(c.path)).toHaveLength(1);
  });

  // The second body is valid JSON of the wrong shape, so it fails in decoding and not in parsing.
  // With name resolution working, none of the three failures shows a message.
  it.each([
    ['a status other than 200', { status: 500 }],
    ['a body that is not the document', { body: '{"bodyResponse":"x"}' }],
    ['a cut connection', { truncate: true }],
  ])('gives the failure result, silently, on %s', async (_case, fault) => {
    backend.control().fault({ path: `${c.path}*`, ...fault });
    await expect(c.get()).resolves.toEqual(c.failure);
    expect(messageStore.history()).toEqual([]);
  });
});

describe.each(CASES.filter((c) => c.now !== undefined))('$name at once', (c) => {
  const now = () => c.now?.();
  // Snapshots are held in memory for a signed-in session only.
  beforeEach(() => void Session.begin({ accessToken: 'token', refreshToken: null, rfc: ANA.rfc }));

  it('gives the snapshot held in memory: nothing before it is read, nor once it is written again', async () => {
    await writeSnapshot(c, c.cached);
    expect(now()).toBeUndefined();
    await expect(c.get()).resolves.toEqual(c.cached);
    expect(now()).toEqual(c.cached);
    // Left unawaited on purpose: the next line checks that the held copy is dropped as soon as the
    // write starts, not when it ends. After the write, memory stays empty until the file is read
    // again.
    const written = SnapshotFiles.write(c.file, { [c.key]: c.cached });
    expect(now()).toBeUndefined();
    await written;
    expect(now()).toBeUndefined();
  });

  it('gives nothing after a sign-out', async () => {
    await writeSnapshot(c, c.cached);
    await c.get();
    Session.end();
    expect(now()).toBeUndefined();
  });

  // Obligations is the only dated set with a read from memory. Its get goes to the back end here,
  // and the undefined expected afterwards shows that the fetched list is not held either.
  it(`${c.dated ? 'gives nothing for' : 'gives'} a held snapshot with an empty list`, async () => {
    await writeSnapshot(c, []);
    await c.get();
    expect(now()).toEqual(c.dated ? undefined : []);
  });
});

describe('the Vexal services on 404', () => {
  it('both give an empty list', async () => {
    // The fault covers the certificates path only, where a 404 gives an empty list and not the
    // null of other failures. The stamps request is outside it, so the test signs in as a second
    // taxpayer.
    backend.control().fault({ path: '/dwh/vexal/*', status: 404 });
    await expect(CertificatesService.getCertificates()).resolves.toEqual([]);
    await signIn({ rfc: 'LOPE750505CD2', password: 'Cl&ve=02' });
    await expect(StampsService.getStamps()).resolves.toEqual([]);
  });
});

describe('EventsService offline', () => {
  it('opens "home" before the message', async () => {
    nameResolver.__setOnline(false);
    await EventsService.getEvents();
    // The push is expected although "home" is already on the driver's stack.
    expect(nav.calls).toEqual(['push home']);
  });

  // With offlineSaid the caller has taken over the warning, so the service leaves out both the
  // navigation and the message.
  it('once the caller has said so, neither a second hub nor a second message', async () => {
    nameResolver.__setOnline(false);
    await EventsService.getEvents({ offlineSaid: true });
    expect(nav.calls).toEqual([]);
    expect(messageStore.history()).toEqual([]);
  });
});

describe('a data service after the change check', () => {
  it('reads the snapshot the check wrote, not the newer data of the back end', async () => {
    await LoginService.login(ANA.rfc, ANA.password);
    // The check must finish before the street changes: otherwise it could store the new street, or
    // the read could find no snapshot and ask the back end.
    await NotificationService.whenIdle();
    backend.control().setTaxpayer(ANA.rfc, { information: { street: 'CALLE NUEVA' } });
    await expect(AddressService.getAddress()).resolves.toEqual([
      expect.objectContaining({ street: 'AVENIDA DE LOS FRESNOS' }),
    ]);
  });
});
