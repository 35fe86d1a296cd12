import { Clock, localToday } from '@/utils/dates';

import { TEN_MINUTES_MS } from '../http';
import { changeCounters } from './changeCounters';
import { CheckRun } from './CheckRun';
import { countFromToday, countNewItems } from './datedCounts';
import type { JsonObject } from './decoding';
import type { MonthOf } from './decoders';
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
  /** The request of a run; undefined when it cannot be made (no session). */
  request(run: CheckRun): { url: string; headers?: Record<string, string> } | undefined;
  /** The list of an answer already parsed as JSON, in the window around today's month. */
  decode(document: unknown, today: MonthOf): JsonObject[];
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

  /** The change check of one run; silent, never fails to its caller. */
  async check(run: CheckRun = CheckRun.alone()): Promise<void> {
    await this.checkOnce(run, false);
  }

  private async checkOnce(run: CheckRun, afterYearChange: boolean): Promise<void> {
    const { spec } = this;
    const stale = () => !run.active;
    const request = spec.request(run);
    if (request === undefined || stale()) return;
    try {
      const response = await run.request(request.url, {
        headers: request.headers,
        timeoutMs: TEN_MINUTES_MS,
        bodyAs: 'text',
      });
      if (stale() || response.status !== 200) return;
      const current = spec.decode(run.document(response.text), localToday(Clock.now()));
      this.current = current;
      const snapshot = await SnapshotFiles.read(spec.file);
      if (stale()) return;
      const year = snapshot?.year;
      const usableYear = typeof year === 'number' && Number.isInteger(year);
      if (usableYear && year !== currentYear()) {
        // A new year: start from an empty snapshot (written before the re-run reads it), then count again.
        await this.startYear();
        if (!afterYearChange && !stale()) await this.checkOnce(run, true);
        return;
      }
      const stored = usableYear ? snapshotList(snapshot, spec.key) : undefined;
      const counter = changeCounters();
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
    const counter = changeCounters();
    counter.assign(this.spec.counter, 0);
    counter._saveAndShare();
    await this.save([]);
  }

  /**
   * The acknowledgement: the current list becomes this year's snapshot, then
   * the counter goes to 0. A failed write rejects and leaves the counter as it was.
   */
  async reset(): Promise<void> {
    const current = this.current;
    if (current === null) return;
    await this.save(current);
    const counter = changeCounters();
    counter.assign(this.spec.counter, 0);
    counter._saveAndShare();
  }

  save(list: readonly JsonObject[]): Promise<void> {
    return SnapshotFiles.write(this.spec.file, { year: currentYear(), [this.spec.key]: list });
  }

  /** Forgets the current list (tests). */
  clear(): void {
    this.current = null;
  }
}
