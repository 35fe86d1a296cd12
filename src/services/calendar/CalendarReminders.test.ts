/*
 * Checks that switching the calendar reminders on or off leaves the right preference, channels,
 * service state and pending reminders, using in-memory platform fakes and a demo events gateway.
 * The on and off cases go through the real sequence, while the timer cases start the service
 * directly with scheduling mocked and fake time. Starting the service is not awaited by the
 * switch, so cases wait for the scheduler to be idle before they look at the reminders. The last
 * case runs the system's background work with configuration and preferences unloaded.
 */
import { backgroundService } from '@/platform/backgroundTask/memory';
import { localNotifications } from '@/platform/localNotifications/memory';
import { preferencesStore } from '@/platform/preferences/memory';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { withDemoBackend } from '@/testing/demoBackend';
import { Clock } from '@/utils/dates';
import { DotEnv } from '@/utils/DotEnv';

import { CalendarReminders } from './CalendarReminders';
import './defineReminderWork';
import { ReminderScheduler } from './ReminderScheduler';

const { control } = withDemoBackend();

const GATEWAY = '/qorvia/v1/events/';
/** The tests' today: 17 July 2025, 10:00 local time. */
const NOW = new Date(2025, 6, 17, 10, 0);
/**
 * One event is today and one tomorrow. Their idEvent values are the ids expected among the pending
 * reminders.
 */
const events = [
  { idEvent: 1, name: 'hoy', description: 'd', dateEvent: '2025-07-17' },
  { idEvent: 2, name: 'mañana', description: 'd', dateEvent: '2025-07-18' },
];
const pendingIds = () => localNotifications.__pending().map((n) => n.id);
/**
 * The switch is stored without being awaited, so pending writes are flushed before the store is
 * read. The store holds the value as text.
 */
const stored = async () => {
  await SharedPreferencesService.flush();
  return (await preferencesStore.getAll()).switchValue;
};

beforeEach(() => {
  Clock.set(() => NOW);
  // Reads through Clock on each call, so the fake follows a case that sets another time.
  localNotifications.__setNow(() => Clock.now().getTime());
  control().setEvents(events);
});
afterEach(() => jest.restoreAllMocks());

describe('switching the reminders on', () => {
  it('stores the switch, prepares both channels and starts the service, which schedules at once', async () => {
    await CalendarReminders.switchOn();
    await ReminderScheduler.whenIdle();
    expect(await stored()).toBe('true');
    // The service's channel comes second because the push service is initialised before it is
    // created.
    expect(localNotifications.__channels().map((c) => c.id)).toEqual(['1', 'my-service']);
    expect(localNotifications.__channels()[1]).toMatchObject({
      name: 'Servicio de notificaciones del calendario fiscal',
      importance: 'max',
      lights: false,
    });
    // First the facility is prepared without showing anything in front, then with everything shown.
    expect(localNotifications.__initializations().map((i) => i.presentInForeground)).toEqual([false, true]);
    expect(localNotifications.__permissionRequests()).toBeGreaterThan(0);
    expect(backgroundService.__starts()).toBe(1);
    expect(await backgroundService.isRunning()).toBe(true);
    expect(pendingIds().sort()).toEqual([1, 2]);
  });

  it('a second time after an off reuses the channels', async () => {
    await CalendarReminders.switchOn();
    await CalendarReminders.switchOff();
    await CalendarReminders.switchOn();
    expect(localNotifications.__channels()).toHaveLength(2);
    expect(backgroundService.__starts()).toBe(2);
  });

  it('leaves the switch on when a platform call fails, without failing to the page', async () => {
    // Only the first channel creation fails. The sequence swallows the rejection, and the switch
    // was stored before the sequence began, so it stays on.
    jest.spyOn(localNotifications, 'createChannel').mockRejectedValueOnce(new Error('no channel'));
    await expect(CalendarReminders.switchOn()).resolves.toBeUndefined();
    expect(await stored()).toBe('true');
  });
});

describe('switching the reminders off', () => {
  it('stops the running service, waits until it stopped, then leaves no reminder and starts nothing', async () => {
    await CalendarReminders.switchOn();
    await ReminderScheduler.whenIdle();
    expect(pendingIds()).toHaveLength(2);
    await CalendarReminders.switchOff();
    expect(await stored()).toBe('false');
    // The last initialisation is the one made by switching off, which must not ask for permission.
    expect(localNotifications.__initializations().at(-1)).toEqual({
      requestPermission: false,
      presentInForeground: false,
    });
    expect(backgroundService.__invoked()).toEqual(['stopService']);
    expect(await backgroundService.isRunning()).toBe(false);
    expect(backgroundService.__starts()).toBe(1);
    expect(pendingIds()).toEqual([]);
  });

  it('where no service ran, starts none and still cancels every reminder', async () => {
    await SharedPreferencesService.setSwitchValue(true);
    // Schedules directly, so reminders exist while no service runs. Switching off then skips the
    // stop but must still reach the cancelling.
    await ReminderScheduler.scheduleNotifications();
    await ReminderScheduler.whenIdle();
    await CalendarReminders.switchOff();
    expect(backgroundService.__starts()).toBe(0);
    expect(pendingIds()).toEqual([]);
  });

  it('removes work the system still holds from an earlier run of the application', async () => {
    backgroundService.__setSystemHolds(true);
    await CalendarReminders.switchOff();
    expect(await backgroundService.isRunning()).toBe(false);
  });

  it('leaves no reminder from a run whose request answers after the stop', async () => {
    // Holds back one gateway answer for 300 ms, so the stop arrives while the first run is still
    // waiting.
    control().fault({ path: GATEWAY, delayMs: 300, times: 1 });
    await CalendarReminders.switchOn();
    // The service's first run is still waiting for the gateway.
    await CalendarReminders.switchOff();
    // Without this wait an empty list might only mean that the late run had not finished yet.
    await ReminderScheduler.whenIdle();
    // Exactly one request shows that the run did reach the gateway and that switching off began no
    // other.
    expect(
      control()
        .requests()
        .filter((r) => r.path === GATEWAY),
    ).toHaveLength(1);
    expect(pendingIds()).toEqual([]);
  });

  it('waits for reminders already being scheduled before cancelling', async () => {
    const release = localNotifications.__holdScheduling();
    await CalendarReminders.switchOn();
    // switchOn resolves without waiting for the service's first run, so the case polls until that
    // run has asked the gateway.
    while (
      control()
        .requests()
        .filter((r) => r.path === GATEWAY).length === 0
    ) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Gives the answer time to arrive and the scheduling time to reach the hold.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const off = CalendarReminders.switchOff();
    // Released only after switching off has begun. Cancelling without waiting would let the held
    // reminders appear afterwards.
    setTimeout(release, 20);
    await off;
    await ReminderScheduler.whenIdle();
    expect(pendingIds()).toEqual([]);
  });

  // Neither call is awaited, so the switch is already off when the first sequence runs. That
  // sequence does its set-up, reads the switch just before starting the service and returns.
  it('right after switching on starts no service at all', async () => {
    const on = CalendarReminders.switchOn();
    const off = CalendarReminders.switchOff();
    await Promise.all([on, off]);
    await ReminderScheduler.whenIdle();
    expect(backgroundService.__starts()).toBe(0);
    expect(await backgroundService.isRunning()).toBe(false);
    expect(pendingIds()).toEqual([]);
    expect(await stored()).toBe('false');
  });
});

describe('the service entry', () => {
  // These two stay real so that promise-based platform work can still complete while the timers
  // are frozen.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Starts the service at a given time with scheduling replaced by a counter. The clock and the
  // spy must be in place before start(), because the first run happens at once.
  async function startAt(now: Date) {
    Clock.set(() => now);
    const runs = jest.spyOn(ReminderScheduler, 'scheduleNotifications').mockResolvedValue(undefined);
    await backgroundService.configure({
      onStart: ReminderScheduler.onStart,
      minimumIntervalMinutes: 24 * 60,
    });
    await backgroundService.start();
    return runs;
  }

  // The first wait is the number of whole hours left in the day: 24 - 23 = 1 from 23:10, and 24 -
  // 0 = 24 from 00:05.
  it.each([
    ['23:10', 1, new Date(2025, 6, 17, 23, 10)],
    ['00:05', 24, new Date(2025, 6, 17, 0, 5)],
  ])(
    'started at %s runs at once, %i hour(s) later, then every 24 h plus a spread drawn once',
    async (_, hours, now) => {
      jest.spyOn(Math, 'random').mockReturnValue(0.5);
      const runs = await startAt(now);
      expect(runs).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(hours * 3_600_000 - 1);
      expect(runs).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1);
      expect(runs).toHaveBeenCalledTimes(2);
      // With the random value fixed at 0.5 the spread is 12,600 s, so the period is 99,000 s, or
      // 27.5 hours.
      const period = (86_400 + 12_600) * 1000;
      jest.advanceTimersByTime(period - 1);
      expect(runs).toHaveBeenCalledTimes(2);
      jest.advanceTimersByTime(1);
      jest.advanceTimersByTime(period);
      expect(runs).toHaveBeenCalledTimes(4);
    },
  );

  // The expected instants fit a zone at UTC-8 in winter and UTC-7 in summer, so the cases depend
  // on the tests running in such a zone. From 01:10 on the short day the wait is 22 hours instead
  // of 23, from 00:35 on the long day 25 instead of 24, and from 14:35 on an ordinary day 10.
  it.each([
    ['01:10 on the day summer time starts', new Date(2025, 2, 9, 1, 10), '2025-03-10T07:10:00.000Z'],
    ['00:35 on the day summer time ends', new Date(2025, 10, 2, 0, 35), '2025-11-03T08:35:00.000Z'],
    ['14:35 on an ordinary day', new Date(2025, 6, 17, 14, 35), '2025-07-18T07:35:00.000Z'],
  ])(
    "started at %s, the second run is at the next day's hour 0 by the wall clock",
    async (_, now, second) => {
      const runs = await startAt(now);
      const wait = Date.parse(second) - now.getTime();
      jest.advanceTimersByTime(wait - 1);
      expect(runs).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1);
      expect(runs).toHaveBeenCalledTimes(2);
    },
  );

  it('ends its timers on "stopService"', async () => {
    const runs = await startAt(new Date(2025, 6, 17, 23, 10));
    backgroundService.invoke('stopService');
    await backgroundService.whenStopped();
    // Three days would cover several runs, the first due an hour after 23:10, so a count of one
    // shows that no timer survived.
    jest.advanceTimersByTime(3 * 86_400_000);
    expect(runs).toHaveBeenCalledTimes(1);
  });
});

describe('the work the system runs in the background', () => {
  it('loads the configuration and the preferences it needs, then schedules while the switch is on', async () => {
    await SharedPreferencesService.setSwitchValue(true);
    // The switch has to reach the store before the reset drops the copy in memory, or the
    // background work would find it unset.
    await SharedPreferencesService.flush();
    // Read before the reset, because the mocked load below needs the demo address to put back.
    const configuration = DotEnv.get('QORVIA_BASE');
    DotEnv.reset();
    SharedPreferencesService.reset();
    // The configuration asset of the tests names the demo back end.
    jest.spyOn(DotEnv, 'load').mockImplementation(async () => {
      DotEnv.loadFromText(`QORVIA_BASE=${configuration}\nEVENTS_GATEWAY=${configuration}`);
    });
    await backgroundService.__runSystemWork();
    await ReminderScheduler.whenIdle();
    expect(pendingIds().sort()).toEqual([1, 2]);
  });
});
