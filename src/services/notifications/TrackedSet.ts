import { TEN_MINUTES_MS } from '../http';
import { taxpayerHeaders } from '../taxpayerRequest';
import { changeCounters } from './changeCounters';
import { CheckRun } from './CheckRun';
import type { JsonValue } from './decoding';
import type { SettableCounterField } from './NotificationsCounter';
import { parseSnapshot, SnapshotFiles, snapshotText } from './SnapshotFiles';
import { CurrentList, sourceName } from './CurrentList';

/** What sets one tracked data set apart from the others. */
export interface SetSpec<T extends JsonValue> {
  /** Snapshot file name in the documents folder. */
  file: string;
  /** The snapshot's one member, holding the list. */
  key: string;
  counter: SettableCounterField;
  /** The request's address (endpoint and the run's RFC). */
  url(rfc: string | null): string;
  /**
   * What the decoding reads besides the answer, taken at the check (the
   * empty text when nothing); `decode` is given it.
   */
  context?(): string;
  /** The list of an answer already parsed as JSON. */
  decode(document: unknown, context: string): T[];
  /** 0 when the stored and current lists count as equal (always for equal data), else the number of changes. */
  countDifferences(stored: JsonValue[], current: T[]): number;
  /** Whether a stored list can be compared at all; one that can't counts as no snapshot. */
  comparable?(stored: JsonValue[]): boolean;
  /** A 404 answer means "no entries": the snapshot becomes the empty list. */
  emptyOnNotFound?: boolean;
}

/**
 * One data set without dates: fetched at sign-in, compared with its
 * snapshot, its counter raised on a change; the snapshot is written on the
 * first fetch on the device and on acknowledgement only.
 */
export class TrackedSet<T extends JsonValue> {
  private readonly held = new CurrentList<T, string | undefined>();

  constructor(readonly spec: SetSpec<T>) {}

  /** The list of the last status-200 answer in this process; null until then. */
  get current(): T[] | null {
    return this.held.list;
  }

  /** The change check of one run; silent, never fails to its caller. */
  async check(run: CheckRun = CheckRun.alone()): Promise<void> {
    const { spec } = this;
    const token = run.accessToken;
    if (token === null || !run.active) return;
    try {
      const response = await run.request(spec.url(run.rfc), {
        headers: taxpayerHeaders(token),
        timeoutMs: TEN_MINUTES_MS,
        bodyAs: 'text',
      });
      if (!run.active) return;
      if (response.status === 404 && spec.emptyOnNotFound) {
        await this.save([]);
        return;
      }
      if (response.status !== 200) return;
      const body = response.text;
      const context = spec.context?.() ?? '';
      const digest = await run.digest(body);
      const source = digest === undefined ? undefined : sourceName(digest, context);
      // The snapshot was written from this very answer: its list is the one the answer
      // gives, so nothing changed; the answer is decoded only if the list is asked for.
      if (source !== undefined && (await SnapshotFiles.holdsSource(spec.file, source))) {
        this.held.later(() => spec.decode(JSON.parse(body), context), source);
        return;
      }
      const current = spec.decode(run.document(body), context);
      this.held.set(current, source);
      const text = this.textOf(current);
      const mark = SnapshotFiles.mark(spec.file);
      const file = await SnapshotFiles.readText(spec.file);
      if (!run.active) return;
      // The snapshot holds this very list: nothing changed, nothing to parse.
      if (file === text) {
        if (source !== undefined) await SnapshotFiles.adoptSource(spec.file, source, mark);
        return;
      }
      const stored = snapshotList(parseSnapshot(file), spec.key);
      if (stored === undefined || (spec.comparable && !spec.comparable(stored))) {
        // First fetch on this device, or a snapshot that can't be used: start from this answer.
        await SnapshotFiles.writeText(spec.file, text, source);
        return;
      }
      const n = spec.countDifferences(stored, current);
      const counter = changeCounters();
      if (n !== 0 && n !== counter.get(spec.counter)) counter.set(spec.counter, n);
    } catch {
      // No connection, time-out or an answer of another shape: nothing changes.
    }
  }

  /**
   * The acknowledgement: the current list becomes the snapshot, then the
   * counter goes to 0. A failed write rejects and leaves the counter as it was.
   */
  async reset(): Promise<void> {
    const current = this.held.list;
    if (current === null) return;
    await SnapshotFiles.writeText(this.spec.file, this.textOf(current), this.held.source);
    const counter = changeCounters();
    counter.assign(this.spec.counter, 0);
    counter._saveAndShare();
  }

  save(list: readonly T[]): Promise<void> {
    return SnapshotFiles.writeText(this.spec.file, this.textOf(list));
  }

  /** The snapshot file's text for the list. */
  private textOf(list: readonly T[]): string {
    return snapshotText({ [this.spec.key]: list });
  }

  /** Forgets the current list (tests). */
  clear(): void {
    this.held.clear();
  }
}

/** The list under the key of a snapshot, or undefined when there is none to use. */
export function snapshotList(
  snapshot: Record<string, unknown> | undefined,
  key: string,
): JsonValue[] | undefined {
  const list = snapshot?.[key];
  return Array.isArray(list) ? (list as JsonValue[]) : undefined;
}
