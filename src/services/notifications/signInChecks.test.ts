/*
 * Runs the sign-in change checks against the demo back end and the in-memory device stores, then
 * looks at what they leave behind: the requests sent, the snapshot files, the counters and the
 * stored preference. The first group calls the driver directly in an opened session. The second
 * goes through a complete login, because there the checks start as part of signing in and have to
 * be waited for. Data changed on the back end between two sign-ins shows up as counts, and stays
 * apart from the displayed data until it is acknowledged.
 */
import { deviceInfo } from '@/platform/device/memory';
import { fileSystem } from '@/platform/files/memory';
import { preferencesStore } from '@/platform/preferences/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { AddressService } from '@/services/AddressService';
import { scheduleNotifications } from '@/services/calendar/ReminderScheduler';
import { LoginService } from '@/services/LoginService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { withDemoBackend } from '@/testing/demoBackend';
import { ANA, openSession } from '@/testing/taxpayerSession';

import { AddressState } from './AddressState';
import { NotificationService } from './NotificationService';
import { ObligationsState } from './ObligationsState';
import { signInChecks } from './signInChecks';

// The scheduler is loaded by a dynamic import inside the follow-up step; the module mock covers
// that import too, so calls can be counted without scheduling anything.
jest.mock('@/services/calendar/ReminderScheduler', () => ({
  scheduleNotifications: jest.fn(async () => undefined),
}));

const backend = withDemoBackend();
/**
 * Keeps order and repeats, so comparing with a list proves both the sequence and that nothing was
 * asked twice. Token requests belong to the session, not to the checks.
 */
const paths = () =>
  backend
    .control()
    .requests()
    .map((r) => r.path)
    .filter((p) => p !== '/oauth/token');

// The mock is shared by the whole module, so its calls are cleared for each test; mockClear keeps
// the async implementation.
beforeEach(() => {
  Navigator.__setDriver(createRecordingDriver(['LoginPage']));
  jest.mocked(scheduleNotifications).mockClear();
});
// The operating system is shared state: left on iOS, it could let a later test schedule reminders.
afterEach(() => deviceInfo.__setOs('android'));

describe('NotificationService.getNotifications', () => {
  it('runs the ten checks one after the other in their fixed order, each writing its snapshot and what it was made from', async () => {
    await openSession(ANA, 'ACTIVO');
    expect(signInChecks().map((c) => c.name)).toEqual([
      'messages',
      'events',
      'economicalActivities',
      'certificates',
      'obligations',
      'stamps',
      'identification',
      'address',
      'contact',
      'regime',
    ]);
    // The paths follow the order of the checks. The taxpayer document comes third because the
    // economic activities, the third check, need it first; the later sets taken from it add no
    // path, so ten checks make five requests.
    await NotificationService.getNotifications();
    // The six sets of the taxpayer-information document share one request per run.
    expect(paths()).toEqual([
      '/message/',
      '/events/',
      `/dwh/miinformacion/${ANA.rfc}`,
      `/dwh/vexal/${ANA.rfc}`,
      `/dwh/digitalcertificate/${ANA.rfc}`,
    ]);
    // Ten names with two files each make exactly 20 entries, so a stray temporary file would fail
    // this too.
    expect([...fileSystem.__files().keys()].sort()).toEqual(
      [
        'address',
        'certificates',
        'contact_means',
        'economical_activities',
        'events',
        'identification',
        'messages',
        'obligations',
        'regime',
        'stamps',
      ].flatMap((f) => [`/documents/${f}.json`, `/documents/${f}.json.source`]),
    );
  });

  it('a failing check does not stop the ones after it', async () => {
    await openSession(ANA);
    backend.control().fault({ path: '/events/', truncate: true });
    backend.control().fault({ path: '/dwh/vexal/*', status: 500 });
    await NotificationService.getNotifications();
    // Failed requests are counted as well: five means that no check was skipped and none asked
    // again.
    expect(paths()).toHaveLength(5);
    expect(await fileSystem.exists('/documents/events.json')).toBe(false);
    // The regime is the last check, so its file shows that the run got to the end.
    expect(await fileSystem.exists('/documents/regime.json')).toBe(true);
  });

  it('work started before a reset stops and writes nothing', async () => {
    await openSession(ANA);
    // Not awaited on purpose: the reset comes in the same turn, when at most the first request can
    // be on its way.
    const run = NotificationService.getNotifications();
    NotificationService.reset();
    await run;
    expect(paths().length).toBeLessThanOrEqual(1);
    expect(fileSystem.__files().size).toBe(0);
  });

  // An undefined last value leaves the preference unset, which must count as off, since only a
  // stored true switches the reminders on.
  it.each<[string, number, 'ios' | 'android', boolean | undefined]>([
    ['iOS with the reminders on', 1, 'ios', true],
    ['iOS with the reminders off', 0, 'ios', false],
    ['iOS without the preference', 0, 'ios', undefined],
    ['Android with the reminders on', 0, 'android', true],
  ])('%s: schedules the reminders %i time(s) after the checks', async (_case, calls, os, switchValue) => {
    deviceInfo.__setOs(os);
    if (switchValue !== undefined) await SharedPreferencesService.setSwitchValue(switchValue);
    await openSession(ANA);
    await NotificationService.getNotifications();
    // The follow-up step is not part of the awaited run. One more turn of the event loop lets its
    // import and call happen before they are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(jest.mocked(scheduleNotifications)).toHaveBeenCalledTimes(calls);
  });
});

describe('two sign-ins on one device', () => {
  async function signIn(): Promise<void> {
    await LoginService.login(ANA.rfc, ANA.password);
    await NotificationService.whenIdle();
  }

  it('the second sign-in counts what changed in between; acknowledging resets and shows the new data', async () => {
    await signIn();
    const afterFirst = NotificationService.notificationsCounter.toJson();
    expect(afterFirst).toMatchObject({
      address: 0,
      obligations: 0,
      regime: 0,
      contact: 0,
      identification: 0,
    });
    expect(afterFirst.events).toBeGreaterThan(0);
    LoginService.logout();

    // Appends two entries to whatever list the state holds; they are the 2 expected for the
    // obligations.
    const fiscalObligations = [
      ...((ObligationsState.obligations as object[]) ?? []),
      { description: 'Nueva obligación', descriptionTerm: 'Mensual', createdAt: '2030-01-01' },
      { description: 'Otra nueva', descriptionTerm: 'Anual', createdAt: '2030-01-02' },
    ];
    backend.control().setTaxpayer(ANA.rfc, {
      information: { street: 'CALLE NUEVA', fiscalObligations, regimenfiscal: [] },
    });
    await signIn();
    const counter = NotificationService.notificationsCounter;
    // Spreading the first counts pins the untouched counters as well: unchanged events and
    // messages must not be counted a second time.
    expect(counter.toJson()).toMatchObject({ ...afterFirst, address: 1, obligations: 2, regime: 1 });
    // Address 1, obligations 2 and regime 1 add 4 to the first total, in which all three stood at
    // 0.
    expect(counter.total()).toBe(Object.values(afterFirst).reduce((a, b) => a + b, 0) + 4);
    // Until the change is acknowledged, the address service still answers from the old snapshot.
    await expect(AddressService.getAddress()).resolves.toEqual([
      expect.objectContaining({ street: 'AVENIDA DE LOS FRESNOS' }),
    ]);

    await AddressState.reset();
    expect(counter.address).toBe(0);
    await expect(AddressService.getAddress()).resolves.toEqual([
      expect.objectContaining({ street: 'CALLE NUEVA' }),
    ]);
  });

  it('the counters survive a restart of the process through the preference', async () => {
    await signIn();
    const before = NotificationService.notificationsCounter.toJson();
    // Preferences may still be waiting to be written; without the flush the store could lack the
    // latest counters.
    await SharedPreferencesService.flush();
    const stored = preferencesStore.__entries().notificationsCounter!;
    expect(Object.keys(JSON.parse(stored))).toEqual(Object.keys(before));
    // Both resets drop what is held in memory, so the counters compared below can only come from
    // the stored preference.
    NotificationService.reset();
    SharedPreferencesService.reset();
    await SharedPreferencesService.load();
    expect(NotificationService.notificationsCounter.toJson()).toEqual(before);
  });
});
