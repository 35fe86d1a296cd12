import { isJsonObject } from '@/services/notifications/decoding';

/** One calendar event as the calendar and the reminders use it. */
export interface Event {
  /** Also the reminder's identifier; null when the event has none. */
  idEvent: number | null;
  name: string;
  description: string;
  /** Begins with the date as YYYY-MM-DD. */
  dateEvent: string;
  /** Read from the date's characters; null when they are not a number (always for an empty date). */
  day: number | null;
  month: number | null;
  year: number | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Characters [from, to) of the text as a decimal number; null when they are not all digits. */
function digitsAt(date: string, from: number, to: number): number | null {
  const part = date.slice(from, to);
  return part.length === to - from && /^\d+$/.test(part) ? Number(part) : null;
}

/**
 * An event from one object of the events document. A member of another kind
 * gives the empty text (no identifier for "idEvent"), and a date whose
 * year, month or day is not numeric gives an event that matches no day.
 */
export function toEvent(object: unknown): Event {
  const source = isJsonObject(object) ? object : {};
  const id = source.idEvent;
  const dateEvent = text(source.dateEvent);
  return {
    idEvent: typeof id === 'number' && Number.isInteger(id) ? id : null,
    name: text(source.name),
    description: text(source.description),
    dateEvent,
    day: digitsAt(dateEvent, 8, 10),
    month: digitsAt(dateEvent, 5, 7),
    year: digitsAt(dateEvent, 0, 4),
  };
}

/** The events of a list of event objects, in list order; none for no list. */
export function eventsFromList(list: readonly unknown[] | null | undefined): Event[] {
  return (list ?? []).map(toEvent);
}

/** Whether the event falls on that calendar date (month 1-12). */
export function isOnDay(event: Event, date: { year: number; month: number; day: number }): boolean {
  return event.year === date.year && event.month === date.month && event.day === date.day;
}
