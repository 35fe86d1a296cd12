// The class alone: the package's index pulls in every operator.
import { ReplaySubject } from 'rxjs';

import type { NotificationsCounter } from './NotificationsCounter';

let stream: ReplaySubject<NotificationsCounter> | undefined;
let keep: ((counter: NotificationsCounter) => void) | undefined;

/** The counters' stream: replays the latest record to each new listener; never closed. */
export function counterStream(): ReplaySubject<NotificationsCounter> {
  stream ??= new ReplaySubject<NotificationsCounter>(1);
  return stream;
}

/** Sets how a published record is kept (the preference), so the record needs no store of its own. */
export function keepPublishedCounters(store: (counter: NotificationsCounter) => void): void {
  keep = store;
}

/** Publishes the record on the stream, then keeps it. */
export function publishCounters(counter: NotificationsCounter): void {
  counterStream().next(counter);
  keep?.(counter);
}

export function resetCounterStream(): void {
  stream = undefined;
}
