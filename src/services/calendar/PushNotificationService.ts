import { localNotifications } from '@/platform/localNotifications';
import type { NotificationChannelSpec } from '@/platform/localNotifications/types';
import { Clock } from '@/utils/dates';

/** The channel every reminder is posted on. */
export const REMINDER_CHANNEL: NotificationChannelSpec = {
  id: '1',
  name: 'qorvia',
  description: 'Este canal es el responsable de todas las notificaciones locales.',
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

export class ReminderInPastError extends Error {
  constructor(at: Date) {
    super(`A reminder at ${at.toISOString()} is not in the future`);
    this.name = 'ReminderInPastError';
  }
}

/** A time of day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * The time of day on the local date, by the wall clock of that day (also on
 * the days the clock changes); a minute of 60 carries into the next hour
 * (and 23:60 into the next day).
 */
export function reminderMoment(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
}

/** The reminders' notifications; one instance for the whole application. */
export class PushNotificationService {
  private static instance: PushNotificationService | undefined;

  /** Scheduling calls not yet settled; a cancellation waits for them. */
  private readonly inFlight = new Set<Promise<Date>>();
  private channelReady: Promise<void> | undefined;

  private constructor() {}

  static get pushNotificationService(): PushNotificationService {
    PushNotificationService.instance ??= new PushNotificationService();
    return PushNotificationService.instance;
  }

  /** Prepares the facility: permission asked (on iOS and in the browser) unless told not to, nothing shown in front. */
  async init({ askPermission = true }: { askPermission?: boolean } = {}): Promise<void> {
    await localNotifications.initialize({ requestPermission: askPermission, presentInForeground: false });
    await this.ensureChannel();
  }

  /** Asks for alert, badge and sound permission where the platform asks; the answer is not used. */
  async requestIOSPermissions(): Promise<void> {
    await localNotifications.requestPermission().catch(() => false);
  }

  /**
   * Shows the reminder once at the time of day on the date, by its local
   * wall clock; resolves with that instant. Rejects with `ReminderInPastError`
   * for a moment that is not in the future; a reminder with the same
   * identifier replaces the pending one.
   */
  scheduleNotification(
    id: number,
    title: string,
    body: string,
    date: Date,
    time: TimeOfDay,
    payload: string,
  ): Promise<Date> {
    const at = reminderMoment(date, time);
    const scheduling = this.schedule(id, title, body, at, payload).then(() => at);
    this.inFlight.add(scheduling);
    const settle = () => this.inFlight.delete(scheduling);
    scheduling.then(settle, settle);
    return scheduling;
  }

  private async schedule(id: number, title: string, body: string, at: Date, payload: string): Promise<void> {
    if (at.getTime() <= Clock.now().getTime()) throw new ReminderInPastError(at);
    await this.ensureChannel();
    await localNotifications.scheduleOnce({ id, title, body, at, payload, channelId: REMINDER_CHANNEL.id });
  }

  /** Cancels every scheduled and shown reminder, after the scheduling calls already under way. */
  async cancelAllNotifications(): Promise<void> {
    await this.whenSettled();
    await localNotifications.cancelAll();
  }

  /** Resolves when the scheduling calls under way have settled. */
  async whenSettled(): Promise<void> {
    await Promise.allSettled([...this.inFlight]);
  }

  private ensureChannel(): Promise<void> {
    this.channelReady ??= localNotifications.createChannel(REMINDER_CHANNEL).catch((error: unknown) => {
      this.channelReady = undefined;
      throw error;
    });
    return this.channelReady;
  }

  static reset(): void {
    PushNotificationService.instance = undefined;
  }
}
