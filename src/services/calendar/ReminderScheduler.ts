import type { ServiceHandle } from '@/platform/backgroundTask/types';
import { httpRequest } from '@/services/http';
import { EventsCounter } from '@/services/notifications/EventsCounter';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Clock, formatWeekdayDate, localMidnight, localToday } from '@/utils/dates';
import { DotEnv } from '@/utils/DotEnv';
import { GlobalConstants } from '@/utils/GlobalConstants';

import { eventsFromList, isOnDay, type Event } from './Event';
import { PushNotificationService, type TimeOfDay } from './PushNotificationService';

/** The event the page sends to stop the service. */
export const STOP_SERVICE = 'stopService';

const HOUR_MS = 3_600_000;
const DAY_S = 86_400;
/** The daily runs drift by up to seven hours, drawn once per service. */
const SPREAD_S = 25_200;
const REMINDER_TITLE = 'Titulo del evento';
const MORNING: TimeOfDay = { hour: 7, minute: 0 };

type CalendarDate = { year: number; month: number; day: number };

/** Whether the reminders are switched on; an unreadable preference counts as off. */
function switchedOn(): boolean {
  try {
    return SharedPreferencesService.getSwitchValue() === true;
  } catch {
    return false;
  }
}

/** Each of year, month and day at least today's, compared one by one (not as a date). */
function isDue(event: Event, today: CalendarDate): boolean {
  const { year, month, day } = event;
  return (
    year !== null &&
    month !== null &&
    day !== null &&
    year >= today.year &&
    month >= today.month &&
    day >= today.day
  );
}

/** The background reminders: the service entry and its scheduling runs. */
export class ReminderScheduler {
  private static runs = new Set<Promise<void>>();

  /**
   * One scheduling run: the gateway's events, a list of this run's own, today
   * from the clock; nothing when the switch is off, before or after the request.
   */
  static scheduleNotifications(): Promise<void> {
    const run = ReminderScheduler.run();
    ReminderScheduler.runs.add(run);
    const settle = () => ReminderScheduler.runs.delete(run);
    run.then(settle, settle);
    return run;
  }

  private static async run(): Promise<void> {
    if (!switchedOn()) return;
    const objects = await ReminderScheduler.fetchEvents();
    // The switch may have been turned off while the request was under way.
    if (objects === undefined || !switchedOn()) return;
    const events = eventsFromList(objects);
    const now = Clock.now();
    const today = localToday(now);
    for (const event of events) {
      if (!isDue(event, today)) continue;
      void ReminderScheduler._addEventNotification(event, today, now).catch(() => undefined);
    }
  }

  /** The decoded events of the gateway; undefined after any failure. */
  private static async fetchEvents(): Promise<unknown[] | undefined> {
    try {
      const response = await httpRequest(GlobalConstants.eventsGateway);
      if (response.status !== 200) return undefined;
      return EventsCounter.decodeEvents(response.text);
    } catch {
      return undefined;
    }
  }

  /**
   * Schedules one event's reminder: today's one minute past the current
   * minute, a later day's at 07:00. An event without identifier has none.
   */
  static _addEventNotification(event: Event, today: CalendarDate, now: Date = Clock.now()): Promise<void> {
    const { idEvent, year, month, day } = event;
    if (idEvent === null || year === null || month === null || day === null) return Promise.resolve();
    const time = isOnDay(event, today) ? { hour: now.getHours(), minute: now.getMinutes() + 1 } : MORNING;
    const date = localMidnight(year, month, day);
    const payload = JSON.stringify({ title: REMINDER_TITLE, eventDate: formatWeekdayDate(date) });
    return PushNotificationService.pushNotificationService.scheduleNotification(
      idEvent,
      event.name,
      event.description,
      date,
      time,
      payload,
    );
  }

  /**
   * The service entry: stops on "stopService", runs at once, again at the
   * next hour 0 (same minutes and seconds as now), then every 24 hours plus a
   * spread drawn once.
   */
  static onStart(service: ServiceHandle): void {
    service.on(STOP_SERVICE, () => service.stopSelf());
    const startRun = () => void ReminderScheduler.scheduleNotifications();
    startRun();
    const hour = Clock.now().getHours();
    service.after((24 - hour) * HOUR_MS, () => {
      startRun();
      const spread = Math.floor(Math.random() * SPREAD_S);
      service.every((DAY_S + spread) * 1000, startRun);
    });
  }

  /** The work the system runs with the application in the background or closed. */
  static async backgroundWork(): Promise<void> {
    if (!DotEnv.isLoaded) await DotEnv.load();
    await SharedPreferencesService.ensureLoaded();
    await ReminderScheduler.scheduleNotifications();
  }

  /** Resolves when every run started so far has ended (tests). */
  static async whenIdle(): Promise<void> {
    while (ReminderScheduler.runs.size > 0) await Promise.allSettled([...ReminderScheduler.runs]);
    await PushNotificationService.pushNotificationService.whenSettled();
  }

  static reset(): void {
    ReminderScheduler.runs = new Set();
  }
}

/** One scheduling run (also started by the change check after sign-in on iOS). */
export function scheduleNotifications(): Promise<void> {
  return ReminderScheduler.scheduleNotifications();
}
