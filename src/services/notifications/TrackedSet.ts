import { TEN_MINUTES_MS } from '../http';
import { LoginService } from '../LoginService';
import { taxpayerHeaders } from '../taxpayerRequest';
import { CheckRun } from './CheckRun';
import type { JsonValue } from './decoding';
import { NotificationService } from './NotificationService';
import type { SettableCounterField } from './NotificationsCounter';
import { SnapshotFiles } from './SnapshotFiles';

/** What sets one tracked data set apart from the others. */
export interface SetSpec<T extends JsonValue> {
  /** Snapshot file name in the documents folder. */
  file: string;
  /** The snapshot's one member, holding the list. */
  key: string;
  counter: SettableCounterField;
  /** The request's address (endpoint and RFC). */
  url(): string;
  decode(body: string): T[];
  /** 0 when the stored and current lists count as equal, else the number of changes. */
  countDifferences(stored: JsonValue[], current: T[]): number;
  /** A 404 answer means "no entries": the snapshot becomes the empty list. */
  emptyOnNotFound?: boolean;
}

/**
 * One data set without dates: fetched at sign-in, compared with its
 * snapshot, its counter raised on a change; the snapshot is written on the
 * first fetch on the device and on acknowledgement only.
 */
export class TrackedSet<T extends JsonValue> {
  /** The list of the last status-200 answer in this process; null until then. */
  current: T[] | null = null;

  constructor(readonly spec: SetSpec<T>) {}

  /** The change check; silent, never fails to its caller. */
  async check(): Promise<void> {
    const { spec } = this;
    const generation = NotificationService.generation;
    const stale = () => generation !== NotificationService.generation;
    const token = LoginService.accessToken;
    if (token === null) return;
    try {
      const response = await CheckRun.request(spec.url(), {
        headers: taxpayerHeaders(token),
        timeoutMs: TEN_MINUTES_MS,
        bodyAs: 'text',
      });
      if (stale()) return;
      if (response.status === 404 && spec.emptyOnNotFound) {
        await this.save([]);
        return;
      }
      if (response.status !== 200) return;
      const current = CheckRun.decode(response.text, (body) => spec.decode(body));
      this.current = current;
      const stored = snapshotList(await SnapshotFiles.read(spec.file), spec.key);
      if (stale()) return;
      if (stored === undefined) {
        // First fetch on this device, or a snapshot that can't be used: start from this answer.
        await this.save(current);
        return;
      }
      const n = spec.countDifferences(stored, current);
      const counter = NotificationService.notificationsCounter;
      if (n !== 0 && n !== counter.get(spec.counter)) counter.set(spec.counter, n);
    } catch {
      // No connection, time-out or an answer of another shape: nothing changes.
    }
  }

  /** The acknowledgement: counter to 0 and the current list becomes the snapshot. */
  async reset(): Promise<void> {
    const current = this.current;
    if (current === null) return;
    const counter = NotificationService.notificationsCounter;
    counter.assign(this.spec.counter, 0);
    counter._saveAndShare();
    await this.save(current).catch(() => undefined);
  }

  save(list: readonly T[]): Promise<void> {
    return SnapshotFiles.write(this.spec.file, { [this.spec.key]: list });
  }

  /** Forgets the current list (tests). */
  clear(): void {
    this.current = null;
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
