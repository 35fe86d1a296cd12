import { eventsFromList, isOnDay, type Event } from '@/services/calendar/Event';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Clock, daysInMonth, localMidnight } from '@/utils/dates';

/** A calendar month (1-12). */
export interface YearMonth {
  year: number;
  month: number;
}

/** One child of the day list's column, in order. */
export type ColumnItem =
  { kind: 'gap' } | { kind: 'header'; event: number } | { kind: 'card'; event: number };

/** Shares of the screen height of the column's pieces (a collapsed card with its gap is 11 %). */
export const GAP_SHARE = 0.01;
export const HEADER_SHARE = 0.03;
export const CARD_SHARE = 0.1;
/** The empty space after the last card, so that the last day can reach the top. */
export const TAIL_SHARE = 0.9;

const dayNumber = (e: Event): number | null =>
  e.year === null || e.month === null || e.day === null ? null : e.year * 10_000 + e.month * 100 + e.day;

const dateNumber = (d: Date): number => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

/** The calendar's process-wide values and the rules of its data. */
export class CalendarPageState {
  private static today: Date | undefined;
  /** The introduction was shown in this run; never cleared. */
  static calendarIntroShown = false;

  /** The clock's time at its first use in the process; the range is computed from it. */
  static get _kToday(): Date {
    CalendarPageState.today ??= Clock.now();
    return CalendarPageState.today;
  }

  /** The first day of the month six months before today's month. */
  static _getFirstDate(today: Date = CalendarPageState._kToday): Date {
    const year = today.getFullYear();
    const month = today.getMonth() + 1;
    return month - 6 <= 0 ? localMidnight(year - 1, month + 6, 1) : localMidnight(year, month - 6, 1);
  }

  /** The last day of the month six months after today's month. */
  static _getLastDate(today: Date = CalendarPageState._kToday): Date {
    const year = today.getFullYear();
    const month = today.getMonth() + 1;
    const [y, m] = month + 6 > 12 ? [year + 1, month - 6] : [year, month + 6];
    return localMidnight(y, m, daysInMonth(y, m));
  }

  /** The months from the first date's to the last date's, in order. */
  static months(first: Date, last: Date): YearMonth[] {
    const months: YearMonth[] = [];
    let year = first.getFullYear();
    let month = first.getMonth() + 1;
    const end = last.getFullYear() * 12 + last.getMonth();
    while (year * 12 + month - 1 <= end) {
      months.push({ year, month });
      month += 1;
      if (month > 12) {
        month = 1;
        year += 1;
      }
    }
    return months;
  }

  /** The events of a list of event objects, appended to `events` in list order. */
  static _getEventsList(events: Event[], list: readonly unknown[] | null | undefined): Event[] {
    return [...events, ...eventsFromList(list)];
  }

  /** The events of that day in order, and the local midnight of the day once per event. */
  static _getEventsForDay(events: readonly Event[], date: Date): { events: Event[]; eventDays: Date[] } {
    const day = { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
    const found = events.filter((e) => isOnDay(e, day));
    return { events: found, eventDays: found.map((e) => localMidnight(e.year!, e.month!, e.day!)) };
  }

  /** The reminders switch; stored false at the first opening when it was never stored. */
  static initSwitch(): boolean {
    const stored = SharedPreferencesService.getSwitchValue();
    if (stored !== undefined) return stored;
    SharedPreferencesService.setSwitchValue(false).catch(() => undefined);
    return false;
  }

  /** The day list's column: a header before the first event and before each later day, a gap after each. */
  static column(events: readonly Event[]): ColumnItem[] {
    const items: ColumnItem[] = [];
    const first = events[0];
    if (first === undefined) return items;
    let headerDay = dayNumber(first);
    items.push({ kind: 'gap' }, { kind: 'header', event: 0 }, { kind: 'gap' });
    events.forEach((event, i) => {
      const day = dayNumber(event);
      if (day !== null && (headerDay === null || day > headerDay)) {
        items.push({ kind: 'header', event: i }, { kind: 'gap' });
        headerDay = day;
      }
      items.push({ kind: 'card', event: i }, { kind: 'gap' });
    });
    return items;
  }

  /**
   * Headers up to and including the first day on or after `day`, and the
   * number of events before `day`, walking the column in order.
   */
  static _getNumberOfDatesAndEvents(events: readonly Event[], day: Date): [number, number] {
    const target = dateNumber(day);
    let headers = 0;
    let before = 0;
    for (const item of CalendarPageState.column(events)) {
      if (item.kind === 'header') headers += 1;
      else if (item.kind === 'card' && before < events.length) {
        const d = dayNumber(events[before]!);
        if (d !== null && d < target) before += 1;
        else break;
      }
    }
    return [headers, before];
  }

  /** The scroll offset, as a share of the screen height, that brings the day's header to the top. */
  static listOffsetShare(headers: number, before: number): number {
    return (4 * headers - 3 + 11 * before) / 100;
  }

  static reset(): void {
    CalendarPageState.today = undefined;
    CalendarPageState.calendarIntroShown = false;
  }
}
