import { Clock, localToday } from '@/utils/dates';

import { TEN_MINUTES_MS } from '../http';
import { changeCounters } from './changeCounters';
import { CheckRun } from './CheckRun';
import { countFromToday, countNewItems } from './datedCounts';
import type { JsonObject } from './decoding';
import type { MonthOf } from './decoders';
import type { SettableCounterField } from './NotificationsCounter';
import { CurrentList, sourceName } from './CurrentList';
import { parseSnapshot, SnapshotFiles, snapshotText } from './SnapshotFiles';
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
  /** The current list, with its answer's digest and the month it was decoded in. */
  private readonly held = new CurrentList<JsonObject, { digest: string | undefined; month: MonthOf }>();

  constructor(readonly spec: DatedSpec) {}

  /** The list of the last status-200 answer in this process; null until then. */
  get current(): JsonObject[] | null {
    return this.held.list;
  }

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
      const body = response.text;
      const today = localToday(Clock.now());
      const month: MonthOf = { year: today.year, month: today.month };
      const digest = await run.digest(body);
      const textYear = currentYear();
      const source = digest === undefined ? undefined : datedSource(digest, month, textYear);
      // This year's snapshot was written from this very answer, decoded in this month: it
      // holds the list the answer gives, so there is nothing new, and a snapshot that
      // follows the server already holds what it would be written. The answer is decoded
      // only if the list is asked for.
      if (source !== undefined && (await SnapshotFiles.holdsSource(spec.file, source))) {
        this.hold(() => spec.decode(JSON.parse(body), month), digest, month);
        return;
      }
      const current = spec.decode(run.document(body), month);
      this.hold(current, digest, month);
      const text = this.textOf(current, textYear);
      const mark = SnapshotFiles.mark(spec.file);
      const file = await SnapshotFiles.readText(spec.file);
      if (stale()) return;
      // The snapshot of this year holds this very list: as above.
      if (file === text) {
        if (source !== undefined) await SnapshotFiles.adoptSource(spec.file, source, mark);
        return;
      }
      const snapshot = parseSnapshot(file);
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
        await SnapshotFiles.writeText(spec.file, text, source);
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
      if (spec.followsServer) await SnapshotFiles.writeText(spec.file, text, source);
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
    const current = this.held.list;
    if (current === null) return;
    const year = currentYear();
    const from = this.held.source;
    const source = from?.digest === undefined ? undefined : datedSource(from.digest, from.month, year);
    await SnapshotFiles.writeText(this.spec.file, this.textOf(current, year), source);
    const counter = changeCounters();
    counter.assign(this.spec.counter, 0);
    counter._saveAndShare();
  }

  save(list: readonly JsonObject[]): Promise<void> {
    return SnapshotFiles.writeText(this.spec.file, this.textOf(list, currentYear()));
  }

  private hold(list: JsonObject[] | (() => JsonObject[]), digest: string | undefined, month: MonthOf): void {
    if (typeof list === 'function') this.held.later(list, { digest, month });
    else this.held.set(list, { digest, month });
  }

  /** The snapshot file's text for the list, dated the given year. */
  private textOf(list: readonly JsonObject[], year: number): string {
    return snapshotText({ year, [this.spec.key]: list });
  }

  /** Forgets the current list (tests). */
  clear(): void {
    this.held.clear();
  }
}

/** The source name of a dated snapshot: the answer, the month it was decoded in, the snapshot's year. */
function datedSource(digest: string, month: MonthOf, year: number): string {
  return sourceName(digest, month.year, month.month, year);
}
