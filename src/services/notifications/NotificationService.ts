import type { ReplaySubject } from 'rxjs';

import { fileSystem } from '@/platform/files';
import { afterPaint } from '@/utils/afterPaint';

import { SessionRun } from '../Session';
import { changeCounters, resetChangeCounters } from './changeCounters';
import { CheckRun } from './CheckRun';
import { counterStream } from './counterStream';
import type { NotificationsCounter } from './NotificationsCounter';

/** Change tracking: the counters record, its replaying stream and the sign-in driver. */
export class NotificationService {
  /** The documents folder; unset until `_getDirPath` has run. */
  static path: string | undefined;

  /** The run under way or started last; the next run waits for it. */
  private static last: { run: CheckRun; done: Promise<void> } | undefined;

  /** The one counters record, made at first use from the stored preference. */
  static get notificationsCounter(): NotificationsCounter {
    return changeCounters();
  }

  /** Replays the latest published record to each new listener; never closed. */
  static get counterStreamController(): ReplaySubject<NotificationsCounter> {
    return counterStream();
  }

  static async _getDirPath(): Promise<void> {
    NotificationService.path = await fileSystem.documentsDirectory();
  }

  /**
   * The change check at sign-in, for the given session: silent, never fails
   * to its caller. Runs never overlap: a new one waits until the last has
   * ended, which a sign-out (the end of its session) makes prompt.
   */
  static getNotifications(session: SessionRun = new SessionRun()): Promise<void> {
    const run = new CheckRun(session);
    const previous = NotificationService.last?.done ?? Promise.resolve();
    const done = previous.then(() => NotificationService.runChecks(run));
    NotificationService.last = { run, done };
    return done;
  }

  /** Resolves when the change check started last has ended (at once when none ran). */
  static whenIdle(): Promise<void> {
    return NotificationService.last?.done ?? Promise.resolve();
  }

  private static async runChecks(run: CheckRun): Promise<void> {
    if (!run.active) return;
    let checks: typeof import('./signInChecks');
    try {
      await NotificationService._getDirPath();
      // Loaded on demand, once the screen being drawn is up: the checks import most of the taxpayer space.
      await new Promise<void>((resolve) => afterPaint(resolve));
      checks = await import('./signInChecks');
    } catch {
      return;
    }
    for (const check of checks.signInChecks()) {
      if (!run.active) return;
      try {
        await check.run(run);
      } catch {
        // A check's failure leaves its counter and snapshot as they were.
      }
    }
    if (!run.active) return;
    for (const action of checks.afterSignInChecks()) {
      // Started, not awaited; its failures stay inside.
      void Promise.resolve()
        .then(action)
        .catch(() => undefined);
    }
  }

  static reset(): void {
    NotificationService.last?.run.cancel();
    NotificationService.last = undefined;
    NotificationService.path = undefined;
    resetChangeCounters();
  }
}
