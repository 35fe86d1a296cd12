import { whenIdle } from '@/utils/whenIdle';

import { SnapshotFiles } from './notifications/SnapshotFiles';
import { Session, type SessionRun } from './Session';

type Snapshot = Record<string, unknown>;

/** A file's object as read in one session, valid while no write of the file was issued since. */
interface Entry {
  /** `SnapshotFiles.mark` when the read started. */
  mark: number;
  session: SessionRun;
  read: Promise<Snapshot | undefined>;
  /** The object, once the read has settled and kept it. */
  value?: Readonly<Snapshot>;
}

const entries = new Map<string, Entry>();
/** Sessions whose end drops their entries. */
const watched = new WeakSet<SessionRun>();
/** Files whose object is read ahead while the app is idle (see `keep`). */
const kept = new Set<string>();
/** Told of each object kept, once it is frozen (see `keep`). */
const keptListeners = new Set<(file: string, value: Readonly<Snapshot>) => void>();
/** The mark and session each kept file was last read ahead at, so an absent file is not asked again and again. */
const warmedAt = new Map<string, { mark: number; session: SessionRun }>();
/** Bumped by `reset`: reads started before it store nothing. */
let generation = 0;
/** Stops the read ahead waiting for an idle moment; undefined when none waits. */
let stopWarm: (() => void) | undefined;

/** Freezes the value and everything in it, so that no holder can change what another is given. */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

function dropSession(session: SessionRun): void {
  for (const [file, entry] of entries) if (entry.session === session) entries.delete(file);
}

function fresh(file: string, session: SessionRun | undefined): Entry | undefined {
  const entry = entries.get(file);
  if (entry === undefined) return undefined;
  if (entry.session === session && entry.mark === SnapshotFiles.mark(file)) return entry;
  entries.delete(file);
  return undefined;
}

function readAndKeep(file: string, session: SessionRun): Promise<Snapshot | undefined> {
  const mark = SnapshotFiles.mark(file);
  const started = generation;
  const entry: Entry = { mark, session, read: Promise.resolve(undefined) };
  const stillValid = () =>
    started === generation &&
    !session.ended &&
    SnapshotFiles.mark(file) === mark &&
    entries.get(file) === entry;
  entry.read = SnapshotFiles.read(file).then((value) => {
    if (!stillValid() || value === undefined) {
      // Absent or unreadable files are asked again next time; a write or a
      // sign-out since the read started leaves nothing behind.
      if (entries.get(file) === entry) entries.delete(file);
      return value;
    }
    deepFreeze(value);
    entry.value = value;
    for (const listener of keptListeners) {
      try {
        listener(file, value);
      } catch {
        // A listener's fault is not the read's.
      }
    }
    return value;
  });
  entries.set(file, entry);
  if (!watched.has(session)) {
    watched.add(session);
    session.signal.addEventListener('abort', () => dropSession(session), { once: true });
  }
  return entry.read;
}

/** Reads the next kept file not held for the session in an idle moment, then the one after. */
function warmNext(): void {
  stopWarm = undefined;
  const session = Session.current;
  if (session === undefined || session.ended) return;
  const file = [...kept].find((f) => {
    if (fresh(f, session) !== undefined) return false;
    const at = warmedAt.get(f);
    return at === undefined || at.session !== session || at.mark !== SnapshotFiles.mark(f);
  });
  if (file === undefined) return;
  const cancel = whenIdle(() => {
    if (stopWarm !== stop) return;
    warmedAt.set(file, { mark: SnapshotFiles.mark(file), session });
    const after = () => {
      if (stopWarm === stop) warmNext();
    };
    void ParsedSnapshots.read(file).then(after, after);
  });
  const stop = () => {
    cancel();
    if (stopWarm === stop) stopWarm = undefined;
  };
  stopWarm = stop;
}

/**
 * Snapshot objects kept parsed in memory for the signed-in session. A read
 * gives what `SnapshotFiles.read` would give now: an entry counts only while
 * no write of its file has been issued since its read started and in the
 * session it was read in; sign-out drops every entry. Objects handed out are
 * frozen, shared by every reader.
 */
export const ParsedSnapshots = {
  /** The file's object, frozen while kept; undefined when absent or unreadable. */
  read(file: string): Promise<Snapshot | undefined> {
    const session = Session.current;
    if (session === undefined || session.ended) return SnapshotFiles.read(file);
    return fresh(file, session)?.read ?? readAndKeep(file, session);
  },

  /**
   * The object `read` would give now, when it is held in memory already;
   * undefined while it is not (never read in this session, still being read,
   * absent, or written since).
   */
  readNow(file: string): Readonly<Snapshot> | undefined {
    const session = Session.current;
    if (session === undefined || session.ended) return undefined;
    return fresh(file, session)?.value;
  },

  /**
   * Reads these files ahead while idle now and after every write of them;
   * `onKept` is given each object kept from then on (by any read), frozen.
   */
  keep(files: readonly string[], onKept?: (file: string, value: Readonly<Snapshot>) => void): void {
    for (const file of files) kept.add(file);
    if (onKept) keptListeners.add(onKept);
    ParsedSnapshots.warmWhenIdle();
  },

  /**
   * Reads the kept files not held for this session, one per idle moment.
   * Returns a function that stops what has not started yet.
   */
  warmWhenIdle(): () => void {
    if (stopWarm === undefined) warmNext();
    return () => stopWarm?.();
  },

  reset(): void {
    generation += 1;
    entries.clear();
    kept.clear();
    keptListeners.clear();
    warmedAt.clear();
    stopWarm?.();
  },
};

SnapshotFiles.onWritten((file) => {
  if (kept.has(file)) ParsedSnapshots.warmWhenIdle();
});
