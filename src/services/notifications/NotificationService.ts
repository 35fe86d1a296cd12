import type { ReplaySubject } from 'rxjs';

import { fileSystem } from '@/platform/files';

import { SharedPreferencesService } from '../SharedPreferencesService';
import { counterStream, resetCounterStream } from './counterStream';
import { CheckRun } from './CheckRun';
import { NotificationsCounter } from './NotificationsCounter';

/** Change tracking: the counters record, its replaying stream and the sign-in driver. */
export class NotificationService {
  private static counter: NotificationsCounter | undefined;

  /** The documents folder; unset until `_getDirPath` has run. */
  static path: string | undefined;

  /** Bumped by `reset`: work started before it stops at its next step and writes nothing. */
  static generation = 0;
  private static running: Promise<void> | undefined;

  /** The one counters record, made at first use from the stored preference. */
  static get notificationsCounter(): NotificationsCounter {
    NotificationService.counter ??=
      SharedPreferencesService.getNotificationsCounter() ?? new NotificationsCounter();
    return NotificationService.counter;
  }

  /** Replays the latest published record to each new listener; never closed. */
  static get counterStreamController(): ReplaySubject<NotificationsCounter> {
    return counterStream();
  }

  static async _getDirPath(): Promise<void> {
    NotificationService.path = await fileSystem.documentsDirectory();
  }

  /** The change check at sign-in: silent, never fails to its caller. */
  static getNotifications(): Promise<void> {
    const run = NotificationService.runChecks();
    NotificationService.running = run;
    return run;
  }

  /** Resolves when the change check started last has ended (at once when none ran). */
  static whenIdle(): Promise<void> {
    return NotificationService.running ?? Promise.resolve();
  }

  private static async runChecks(): Promise<void> {
    const generation = NotificationService.generation;
    let checks: typeof import('./signInChecks');
    try {
      await NotificationService._getDirPath();
      // Loaded on demand: the checks import most of the taxpayer space.
      checks = await import('./signInChecks');
    } catch {
      return;
    }
    const { signInChecks, afterSignInChecks } = checks;
    await CheckRun.within(async () => {
      for (const check of signInChecks()) {
        if (generation !== NotificationService.generation) return;
        try {
          await check.run();
        } catch {
          // A check's failure leaves its counter and snapshot as they were.
        }
      }
    });
    if (generation !== NotificationService.generation) return;
    for (const action of afterSignInChecks()) {
      // Started, not awaited; its failures stay inside.
      void Promise.resolve()
        .then(action)
        .catch(() => undefined);
    }
  }

  static reset(): void {
    NotificationService.counter = undefined;
    resetCounterStream();
    NotificationService.path = undefined;
    NotificationService.running = undefined;
    NotificationService.generation += 1;
  }
}
