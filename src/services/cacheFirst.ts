import { NO_NETWORK_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { Utils } from '@/utils/Utils';

import { httpRequest } from './http';
import { isJsonObject, type JsonValue } from './notifications/decoding';
import { snapshotList } from './notifications/TrackedSet';
import { ParsedSnapshots } from './parsedSnapshots';

/** How one data service reads its set: snapshot first, then the back end. */
export interface CacheFirstRead<T> {
  /** Snapshot file and the member holding its list. */
  file: string;
  key: string;
  /** The cached list counts only when it has entries (dated sets). */
  nonEmptyOnly?: boolean;
  /** The cached list as the result, or undefined when its entries are of another kind. */
  fromCache(list: JsonValue[]): T | undefined;
  url(): string;
  headers?: Record<string, string>;
  timeoutMs?: number;
  /** Abandons the request (the session it was asked for has ended). */
  signal?: AbortSignal;
  decode(body: string): T;
  /** The result of a failed request (any status but 200, a transport or decoding error). */
  failure(): T;
  /** The result of a 404 answer, when it differs from a failure. */
  notFound?(): T;
  /** Run before the offline snack bar; the request is sent all the same. */
  onOffline?(): void;
  /** The caller has said it is offline already: no second message or screen. */
  offlineSaid?: boolean;
}

/** What a snapshot holds for a cache-first read. */
export type CachedSet<T> = Pick<CacheFirstRead<T>, 'file' | 'key' | 'nonEmptyOnly' | 'fromCache'>;

/** The snapshot's list as the read's result; undefined when it does not count. */
function fromSnapshot<T>(read: CachedSet<T>, snapshot: Record<string, unknown> | undefined): T | undefined {
  const list = snapshotList(snapshot, read.key);
  if (list === undefined || (read.nonEmptyOnly && list.length === 0)) return undefined;
  return read.fromCache(list);
}

/**
 * What `cacheFirst` would give from the snapshot held in memory now, at once;
 * undefined when it would have to read the file or ask the back end.
 */
export function cacheFirstNow<T>(read: CachedSet<T>): T | undefined {
  const snapshot = ParsedSnapshots.readNow(read.file);
  return snapshot === undefined ? undefined : fromSnapshot(read, snapshot);
}

/** Whether each frozen list checked so far holds objects only: its entries cannot change. */
const objectLists = new WeakMap<JsonValue[], boolean>();

/** Entries that are all objects, as a typed list. */
export function objectsOrNothing<T>(list: JsonValue[]): T[] | undefined {
  let objects = objectLists.get(list);
  if (objects === undefined) {
    objects = list.every(isJsonObject);
    if (Object.isFrozen(list)) objectLists.set(list, objects);
  }
  return objects ? (list as unknown as T[]) : undefined;
}

/**
 * Reads a data set cache-first. A snapshot that is absent, unreadable, not
 * JSON or without a list of the right kind counts as no snapshot: the
 * service goes on to the request. A list from the snapshot is frozen: it
 * may be the one every reader of the file is given.
 */
export async function cacheFirst<T>(read: CacheFirstRead<T>): Promise<T> {
  const cached = fromSnapshot(read, await ParsedSnapshots.read(read.file));
  if (cached !== undefined) return cached;
  let online = true;
  try {
    online = await Utils.hasNetwork();
  } catch {
    // The connectivity test itself failed: the request tells.
  }
  if (!online && !read.offlineSaid) {
    read.onOffline?.();
    new snackBar(NO_NETWORK_MESSAGE);
  }
  try {
    const response = await httpRequest(read.url(), {
      headers: read.headers,
      timeoutMs: read.timeoutMs,
      signal: read.signal,
      bodyAs: 'text',
    });
    if (response.status === 200) return read.decode(response.text);
    if (response.status === 404 && read.notFound) return read.notFound();
    return read.failure();
  } catch {
    return read.failure();
  }
}
