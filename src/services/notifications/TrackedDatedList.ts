import { Clock, localToday } from '@/utils/dates';

import { TEN_MINUTES_MS } from '../http';
import { CheckRun } from './CheckRun';
import { countFromToday, countNewItems } from './datedCounts';
import type { JsonObject } from './decoding';
import { NotificationService } from './NotificationService';
import type { SettableCounterField } from './NotificationsCounter';
import { SnapshotFiles } from './SnapshotFiles';
import { snapshotList } from './TrackedSet';

/** What sets one dated data set apart from the others. */
export interface DatedSpec {
  /** Snapshot file name in the documents folder. */
  file: string;
  /** The snapshot's list member (after "year"). */
  key: string;
  /** The item member holding its ISO 8601 date. */
  dateMember: string;
  counter: SettableCounterField;
  /** The request; undefined when it cannot be made (no session). */
  request(): { url: string; headers?: Record<string, string> } | undefined;
  decode(body: string): JsonObject[];
  /**
   * The counter at the first fetch on the device: unchanged, set to the items
   * dated from today on, or raised by them (those of this year only).
   */
  firstRun: 'unchanged' | 'set' | 'add';
  /** The snapshot follows the server at every same-year check. */
  followsServer: boolean;
}

function currentYear(): number {
  return localToday(Clock.now()).year;
}

/**
 * One data set of dated items: the counter is the number of items newer
 * than the snapshot; the snapshot carries its year and a new year starts it
 * afresh.
 */
export class TrackedDatedList {
  /** The list of the last status-200 answer in this process; null until then. */
  current: JsonObject[] | null = null;

  constructor(readonly spec: DatedSpec) {}

  /** The change check; silent, never fails to its caller. */
  async check(): Promise<void> {
    await this.run(false);
  }

  private async run(afterYearChange: boolean): Promise<void> {
    const { spec } = this;
    const generation = NotificationService.generation;
    const stale = () => generation !== NotificationService.generation;
    const request = spec.request();
    if (request === undefined) return;
    try {
      const response = await CheckRun.request(request.url, {
        headers: request.headers,
        timeoutMs: TEN_MINUTES_MS,
        bodyAs: 'text',
      });
      if (stale() || response.status !== 200) return;
      const current = CheckRun.decode(response.text, (body) => spec.decode(body));
      this.current = current;
      const snapshot = await SnapshotFiles.read(spec.file);
      if (stale()) return;
      const year = snapshot?.year;
      const usableYear = typeof year === 'number' && Number.isInteger(year);
      if (usableYear && year !== currentYear()) {
        // A new year: start from an empty snapshot (written before the re-run reads it), then count again.
        await this.startYear();
        if (!afterYearChange && !stale()) await this.run(true);
        return;
      }
      const stored = usableYear ? snapshotList(snapshot, spec.key) : undefined;
      const counter = NotificationService.notificationsCounter;
      if (stored === undefined) {
        // First fetch on this device, or a snapshot that can't be used.
        await this.save(current);
        if (stale() || spec.firstRun === 'unchanged') return;
        const fromToday = countFromToday(
          current,
          spec.dateMember,
          localToday(Clock.now()),
          spec.firstRun === 'add',
        );
        const previous = spec.firstRun === 'add' ? counter.get(spec.counter) : 0;
        counter.set(spec.counter, previous + fromToday);
        return;
      }
      const n = countNewItems(stored, current, spec.dateMember);
      if (n !== 0 && n !== counter.get(spec.counter)) {
        counter.assign(spec.counter, n);
        counter._saveAndShare();
      }
      if (spec.followsServer) await this.save(current);
    } catch {
      // No connection, time-out, an answer or date of another shape: what is stored stays.
    }
  }

  /** The year change: counter to 0 and an empty snapshot of this year. */
  private async startYear(): Promise<void> {
    const counter = NotificationService.notificationsCounter;
    counter.assign(this.spec.counter, 0);
    counter._saveAndShare();
    await this.save([]);
  }

  /** The acknowledgement: counter to 0 and the current list becomes this year's snapshot. */
  async reset(): Promise<void> {
    const current = this.current;
    if (current === null) return;
    const counter = NotificationService.notificationsCounter;
    counter.assign(this.spec.counter, 0);
    counter._saveAndShare();
    await this.save(current).catch(() => undefined);
  }

  save(list: readonly JsonObject[]): Promise<void> {
    return SnapshotFiles.write(this.spec.file, { year: currentYear(), [this.spec.key]: list });
  }

  /** Forgets the current list (tests). */
  clear(): void {
    this.current = null;
  }
}
