import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { ServiceRun } from './serviceRunner';
import type { BackgroundService, BackgroundServiceConfig } from './types';

/** Name of the system task that runs the background work. */
const TASK_NAME = 'qorvia-background-service';

let config: BackgroundServiceConfig | undefined;
let current: ServiceRun | undefined;
let work: (() => Promise<void>) | undefined;
let registration: Promise<void> = Promise.resolve();

// The system may launch the application without its screens just to run the
// task, so the task is defined when this module loads.
TaskManager.defineTask(TASK_NAME, async () => {
  try {
    await work?.();
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch {
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});

async function systemHoldsWork(): Promise<boolean> {
  return TaskManager.isTaskRegisteredAsync(TASK_NAME).catch(() => false);
}

async function releaseSystemWork(): Promise<void> {
  if (await systemHoldsWork()) await BackgroundTask.unregisterTaskAsync(TASK_NAME);
}

/**
 * The service as the system allows it: its entry and timers run while the
 * application's process lives, and a system task runs the work about once
 * per interval, also with the application closed, when the system decides.
 */
export const backgroundService: BackgroundService = {
  limits: {
    runsWhileClosed: true,
    systemScheduled: true,
    description:
      Platform.OS === 'ios'
        ? 'iOS has no always-running service: the system runs the background task when it chooses, often overnight, and timers stop while the app is suspended.'
        : 'Android runs the background task through the system scheduler about once per interval, deferred for battery; there is no foreground service with its own notification.',
  },
  async isAvailable() {
    const status = await BackgroundTask.getStatusAsync().catch(
      () => BackgroundTask.BackgroundTaskStatus.Restricted,
    );
    return status === BackgroundTask.BackgroundTaskStatus.Available;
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
    const { minimumIntervalMinutes, onStart } = config;
    const run = new ServiceRun(async () => {
      if (current === run) current = undefined;
      // A stop right after the start removes the task once it is registered.
      await registration.catch(() => undefined);
      await releaseSystemWork();
    });
    current = run;
    registration = (async () => {
      if (await backgroundService.isAvailable()) {
        await BackgroundTask.registerTaskAsync(TASK_NAME, { minimumInterval: minimumIntervalMinutes });
      }
    })();
    run.begin(onStart);
    await registration;
  },
  async isRunning() {
    return (current !== undefined && !current.isStopped) || (await systemHoldsWork());
  },
  invoke(event) {
    current?.deliver(event);
  },
  async whenStopped() {
    if (current) await current.ended;
    else await releaseSystemWork();
  },
};
