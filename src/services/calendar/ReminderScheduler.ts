import type { ServiceHandle } from '@/platform/backgroundTask/types';
import { httpRequest, SIXTY_SECONDS_MS } from '@/services/http';
import { EventsCounter } from '@/services/notifications/EventsCounter';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Clock, formatWeekdayDate, localMidnight, localToday } from '@/utils/dates';
import { DotEnv } from '@/utils/DotEnv';
import { GlobalConstants } from '@/utils/GlobalConstants';

import { eventsFromList, isOnDay, type Event } from './Event';
import { PushNotificationService, type TimeOfDay } from './PushNotificationService';

/** The event the page sends to stop the service. */
export const STOP_SERVICE = 'stopService';

const DAY_S = 86_400;
/** The instant of each event's latest reminder, by identifier (preference text: a JSON object). */
export const REMINDER_RECORD_KEY = 'reminderInstants';
/** Reminders older than this are forgotten. */
const RECORD_DAYS = 7;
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

type Record = { [id: string]: number };

function readRecord(): Record {
  try {
    const text = SharedPreferencesService.getString(REMINDER_RECORD_KEY);
    const value: unknown = text === undefined ? {} : JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
    const record: Record = {};
    for (const [id, at] of Object.entries(value)) if (typeof at === 'number') record[id] = at;
    return record;
  } catch {
    return {};
  }
}

function keepRecord(record: Record, now: Date): void {
  const oldest = now.getTime() - RECORD_DAYS * DAY_S * 1000;
  const kept: Record = {};
  for (const [id, at] of Object.entries(record)) if (at >= oldest) kept[id] = at;
  try {
    void SharedPreferencesService.setString(REMINDER_RECORD_KEY, JSON.stringify(kept)).catch(() => undefined);
  } catch {
    // No preferences store: the record lasts for this run only.
  }
}

/** The same local calendar day. */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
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
    const record = readRecord();
    const scheduling: Promise<void>[] = [];
    for (const event of events) {
      if (!isDue(event, today) || event.idEvent === null) continue;
      // Today's reminder already shown (at 07:00, or a minute after an earlier run): not again today.
      const last = record[String(event.idEvent)];
      if (
        isOnDay(event, today) &&
        last !== undefined &&
        last <= now.getTime() &&
        sameDay(new Date(last), now)
      ) {
        continue;
      }
      const id = event.idEvent;
      scheduling.push(
        ReminderScheduler._addEventNotification(event, today, now).then(
          (at) => {
            if (at !== undefined) record[String(id)] = at.getTime();
          },
          () => undefined,
        ),
      );
    }
    await Promise.all(scheduling);
    keepRecord(record, now);
  }

  /** The decoded events of the gateway; undefined after any failure. */
  private static async fetchEvents(): Promise<unknown[] | undefined> {
    try {
      const response = await httpRequest(GlobalConstants.eventsGateway, { timeoutMs: SIXTY_SECONDS_MS });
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
  static _addEventNotification(
    event: Event,
    today: CalendarDate,
    now: Date = Clock.now(),
  ): Promise<Date | undefined> {
    const { idEvent, year, month, day } = event;
    if (idEvent === null || year === null || month === null || day === null)
      return Promise.resolve(undefined);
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
   * next day's hour 0 by the wall clock (same minutes and seconds as now,
   * also across a change of the clock), then every 24 hours plus a spread
   * drawn once.
   */
  static onStart(service: ServiceHandle): void {
    service.on(STOP_SERVICE, () => service.stopSelf());
    const startRun = () => void ReminderScheduler.scheduleNotifications();
    startRun();
    const now = Clock.now();
    const next = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + 1,
      0,
      now.getMinutes(),
      now.getSeconds(),
      now.getMilliseconds(),
    );
    service.after(next.getTime() - now.getTime(), () => {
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
