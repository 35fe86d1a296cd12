import { ServiceRun } from './serviceRunner';
import type { BackgroundService, BackgroundServiceConfig } from './types';

let config: BackgroundServiceConfig | undefined;
let current: ServiceRun | undefined;

/** A service made of this page's timers: it runs while the page stays open. */
export const backgroundService: BackgroundService = {
  limits: {
    runsWhileClosed: false,
    systemScheduled: false,
    description:
      'The browser runs the service on the timers of the open page; closing or reloading the page ends it.',
  },
  async isAvailable() {
    return typeof window !== 'undefined';
  },
  defineWork() {
    // A page has no work that runs with the page closed.
  },
  async configure(next) {
    config = next;
  },
  async start() {
    if (!config) throw new Error('The background service is not configured');
    if (current && !current.isStopped) return;
    const run = new ServiceRun(() => {
      if (current === run) current = undefined;
    });
    current = run;
    run.begin(config.onStart);
  },
  async isRunning() {
    return current !== undefined && !current.isStopped;
  },
  invoke(event) {
    current?.deliver(event);
  },
  async whenStopped() {
    if (current) await current.ended;
  },
};
