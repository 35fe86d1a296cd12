import { backgroundService } from '@/platform/backgroundTask';
import { localNotifications } from '@/platform/localNotifications';
import type { NotificationChannelSpec } from '@/platform/localNotifications/types';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';

import { PushNotificationService } from './PushNotificationService';
import { ReminderScheduler, STOP_SERVICE } from './ReminderScheduler';

/** The channel of the background service's own notification (Android). */
export const SERVICE_CHANNEL: NotificationChannelSpec = {
  id: 'my-service',
  name: 'Servicio de notificaciones del calendario fiscal',
  description: 'Servicio de notificaciones del calendario fiscal de la aplicación Qorvia.',
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** The system runs the scheduling about once a day. */
export const DAILY_MINUTES = 24 * 60;

function switchedOn(): boolean {
  try {
    return SharedPreferencesService.getSwitchValue() === true;
  } catch {
    return false;
  }
}

function storeSwitch(value: boolean): void {
  SharedPreferencesService.setSwitchValue(value).catch(() => undefined);
}

/**
 * Turning the calendar reminders on and off. The two sequences run one after
 * the other in the order asked, and never fail to their caller: a failed
 * platform call leaves the switch as chosen.
 */
export class CalendarReminders {
  private static sequence: Promise<void> = Promise.resolve();

  private static enqueue(step: () => Promise<void>): Promise<void> {
    const next = CalendarReminders.sequence.then(step).catch(() => undefined);
    CalendarReminders.sequence = next;
    return next;
  }

  /** Stores the switch on, then prepares the notifications and starts the service. */
  static switchOn(): Promise<void> {
    storeSwitch(true);
    return CalendarReminders.enqueue(() => CalendarReminders._initializeNotificationService());
  }

  /**
   * Stores the switch off; starts no service: stops the running one, waits
   * until it has stopped, then cancels every reminder.
   */
  static switchOff(): Promise<void> {
    storeSwitch(false);
    return CalendarReminders.enqueue(async () => {
      // Turning reminders off never asks for the permission to show them.
      await PushNotificationService.pushNotificationService
        .init({ askPermission: false })
        .catch(() => undefined);
      await CalendarReminders._onDisableNotifications();
    });
  }

  static async _initializeNotificationService(): Promise<void> {
    const push = PushNotificationService.pushNotificationService;
    await push.init();
    await push.requestIOSPermissions();
    await CalendarReminders._initializeBackgroundService();
  }

  static async _initializeBackgroundService(): Promise<void> {
    // Reminders are shown also while the application is in front.
    await localNotifications.initialize({ requestPermission: true, presentInForeground: true });
    await localNotifications.createChannel(SERVICE_CHANNEL);
    await backgroundService.configure({
      onStart: ReminderScheduler.onStart,
      minimumIntervalMinutes: DAILY_MINUTES,
    });
    // Turned off while the set-up waited (a permission prompt): nothing starts.
    if (!switchedOn()) return;
    void backgroundService.start().catch(() => undefined);
  }

  /** Stops the service, waits until it has stopped, then cancels every reminder. */
  static async _onDisableNotifications(): Promise<void> {
    if (await backgroundService.isRunning()) {
      backgroundService.invoke(STOP_SERVICE);
      await backgroundService.whenStopped();
    }
    await PushNotificationService.pushNotificationService.cancelAllNotifications();
  }

  static reset(): void {
    CalendarReminders.sequence = Promise.resolve();
  }
}
