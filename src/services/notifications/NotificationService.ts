import { ReplaySubject } from 'rxjs';

import { fileSystem } from '@/platform/files';

import { SharedPreferencesService } from '../SharedPreferencesService';
import { NotificationsCounter } from './NotificationsCounter';
import { afterSignInChecks, signInChecks } from './signInChecks';

/** Change tracking: the counters record, its replaying stream and the sign-in driver. */
export class NotificationService {
  private static counter: NotificationsCounter | undefined;
  private static stream: ReplaySubject<NotificationsCounter> | undefined;

  /** The documents folder; unset until `_getDirPath` has run. */
  static path: string | undefined;

  /** The one counters record, made at first use from the stored preference. */
  static get notificationsCounter(): NotificationsCounter {
    NotificationService.counter ??=
      SharedPreferencesService.getNotificationsCounter() ?? new NotificationsCounter();
    return NotificationService.counter;
  }

  /** Replays the latest published record to each new listener; never closed. */
  static get counterStreamController(): ReplaySubject<NotificationsCounter> {
    NotificationService.stream ??= new ReplaySubject<NotificationsCounter>(1);
    return NotificationService.stream;
  }

  static persistCounter(): Promise<void> {
    return SharedPreferencesService.setNotificationsCounter(NotificationService.notificationsCounter).catch(
      () => undefined,
    );
  }

  static async _getDirPath(): Promise<void> {
    NotificationService.path = await fileSystem.documentsDirectory();
  }

  /** The change check at sign-in: silent, never fails to its caller. */
  static async getNotifications(): Promise<void> {
    try {
      await NotificationService._getDirPath();
    } catch {
      return;
    }
    for (const check of signInChecks()) {
      try {
        await check.run();
      } catch {
        // A check's failure leaves its counter and snapshot as they were.
      }
    }
    for (const action of afterSignInChecks()) {
      try {
        action();
      } catch {
        // ignore
      }
    }
  }

  static reset(): void {
    NotificationService.counter = undefined;
    NotificationService.stream = undefined;
    NotificationService.path = undefined;
  }
}
