import { SharedPreferencesService } from '../SharedPreferencesService';
import { keepPublishedCounters, resetCounterStream } from './counterStream';
import { NotificationsCounter } from './NotificationsCounter';

// Every published record is stored as the preference "notificationsCounter", without waiting.
keepPublishedCounters((counter) => {
  void SharedPreferencesService.setNotificationsCounter(counter).catch(() => undefined);
});

let record: NotificationsCounter | undefined;

/** The one counters record, made at first use from the stored preference. */
export function changeCounters(): NotificationsCounter {
  record ??= SharedPreferencesService.getNotificationsCounter() ?? new NotificationsCounter();
  return record;
}

/** Forgets the record and its stream (tests). */
export function resetChangeCounters(): void {
  record = undefined;
  resetCounterStream();
}
