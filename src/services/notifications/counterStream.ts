// The class alone: the package's index pulls in every operator.
import { ReplaySubject } from 'rxjs';

import type { NotificationsCounter } from './NotificationsCounter';

let stream: ReplaySubject<NotificationsCounter> | undefined;

/** The counters' stream: replays the latest record to each new listener; never closed. */
export function counterStream(): ReplaySubject<NotificationsCounter> {
  stream ??= new ReplaySubject<NotificationsCounter>(1);
  return stream;
}

export function resetCounterStream(): void {
  stream = undefined;
}
