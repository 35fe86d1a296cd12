import { ServiceRun } from './serviceRunner';
import type { BackgroundService, BackgroundServiceConfig } from './types';

let config: BackgroundServiceConfig | undefined;
let current: ServiceRun | undefined;
let work: (() => Promise<void>) | undefined;
let starts = 0;
let invoked: string[] = [];
let systemHolds = false;

/** The service in memory: timers are the test's timers; the system's work runs when a test says. */
export const backgroundService: BackgroundService & {
  /** How many times a service was started. */
  __starts(): number;
  /** Events sent, oldest first. */
  __invoked(): string[];
  __config(): BackgroundServiceConfig | undefined;
  /** Runs the defined background work as the system would. */
  __runSystemWork(): Promise<void>;
  /** The system holds work left by an earlier run of the application. */
  __setSystemHolds(holds: boolean): void;
  __reset(): void;
} = {
  limits: { runsWhileClosed: false, systemScheduled: false, description: 'In-memory service of the tests.' },
  async isAvailable() {
    return true;
  },
  defineWork(next) {
    work = next;
  },
  async configure(next) {
    config = next;
  },
  async start() {
    if (!config) throw new Error('The background service is not configured');
    if (current && !current.isStopped) return;
    starts += 1;
    systemHolds = true;
    const run = new ServiceRun(() => {
      systemHolds = false;
      if (current === run) current = undefined;
    });
    current = run;
    run.begin(config.onStart);
  },
  async isRunning() {
    return (current !== undefined && !current.isStopped) || systemHolds;
  },
  invoke(event) {
    invoked.push(event);
    current?.deliver(event);
  },
  async whenStopped() {
    if (current) await current.ended;
    else systemHolds = false;
  },
  __starts() {
    return starts;
  },
  __invoked() {
    return [...invoked];
  },
  __config() {
    return config;
  },
  async __runSystemWork() {
    await work?.();
  },
  __setSystemHolds(holds) {
    systemHolds = holds;
  },
  __reset() {
    current?.handle.stopSelf();
    current = undefined;
    config = undefined;
    starts = 0;
    invoked = [];
    systemHolds = false;
    // The work stays defined: it is defined once when the code loads, as on a device.
  },
};
