import { fileSystem } from '@/platform/files';

/** A snapshot's text as the files hold it: compact JSON, members in their order. */
export function snapshotText(value: Record<string, unknown>): string {
  return JSON.stringify(value);
}

/** The pending writes of each file, by file name; registered at the call, before any await. */
const queues = new Map<string, Promise<void>>();

/** The number of the last write registered for each file (see `mark`). */
const lastWrite = new Map<string, number>();
let writesRegistered = 0;

/** Told the file's name once each write of it has settled (see `onWritten`). */
const writtenListeners = new Set<(file: string) => void>();

/** The side file naming the answer a snapshot was written from. */
function sourcePath(path: string): string {
  return `${path}.source`;
}

/** Runs `step` after the file's pending writes; later readers and writers wait for it. */
function enqueue(file: string, step: () => Promise<void>): Promise<void> {
  const previous = queues.get(file) ?? Promise.resolve();
  const next = previous.catch(() => undefined).then(step);
  queues.set(file, next);
  const settle = () => {
    if (queues.get(file) === next) queues.delete(file);
  };
  next.then(settle, settle);
  return next;
}

async function pathOf(file: string): Promise<string> {
  return `${await fileSystem.documentsDirectory()}/${file}`;
}

/** The object a snapshot file's text holds, or undefined when the text is not a JSON object. */
export function parseSnapshot(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return value as Record<string, unknown>;
}

/** Whether a file operation failed because the file is not there. */
function isAbsent(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ENOENT';
}

/**
 * Snapshot files of the change tracking: JSON objects in the documents
 * folder. Writes go whole through a temporary file and a rename, one after
 * another per file, so a reader never sees half a file; a reader waits for
 * the writes issued before it.
 */
export const SnapshotFiles = {
  /** The file's object, or undefined when it is absent, unreadable or not a JSON object. */
  async read(file: string): Promise<Record<string, unknown> | undefined> {
    return parseSnapshot(await SnapshotFiles.readText(file));
  },

  /**
   * The file's text as written, or undefined when it is absent or unreadable.
   * A reader that only needs to know whether the file holds a given text
   * compares it with this and parses nothing.
   */
  async readText(file: string): Promise<string | undefined> {
    const pending = queues.get(file);
    try {
      if (pending) await pending.catch(() => undefined);
      const path = await pathOf(file);
      // Read first; a failure that does not say the file is absent is checked with
      // one more operation. An absent file costs one read, not a read and a look.
      try {
        return await fileSystem.readText(path);
      } catch (error) {
        if (!isAbsent(error) && (await fileSystem.exists(path))) throw error;
      }
      // Where a move replaces its target in two steps (remove, then move), a stop in
      // between leaves only the complete temporary file: finish the move. Any
      // failure to read it means there is nothing to recover.
      const recovered = await fileSystem.readText(`${path}.tmp`).catch(() => undefined);
      if (parseSnapshot(recovered) === undefined) return undefined;
      await fileSystem.rename(`${path}.tmp`, path).catch(() => undefined);
      return recovered;
    } catch {
      return undefined;
    }
  },

  /**
   * Writes the object as compact JSON; resolves when the file is in place.
   * A failed write leaves the previous file as it was.
   */
  write(file: string, value: Record<string, unknown>): Promise<void> {
    return SnapshotFiles.writeText(file, snapshotText(value));
  },

  /**
   * Writes a text made by `snapshotText`, as `write` does. `source` names
   * what the text was made from (see `holdsSource`); it is stored beside the
   * file once the file is in place. Whatever named the previous content is
   * removed before the file is touched, so a name never stays beside a file
   * it was not written with, even when the write stops half-way.
   */
  writeText(file: string, text: string, source?: string): Promise<void> {
    writesRegistered += 1;
    lastWrite.set(file, writesRegistered);
    return enqueue(file, async () => {
      const path = await pathOf(file);
      const temp = `${path}.tmp`;
      await fileSystem.remove(sourcePath(path));
      try {
        await fileSystem.writeText(temp, text);
        await fileSystem.rename(temp, path);
      } catch (error) {
        await fileSystem.remove(temp).catch(() => undefined);
        throw error;
      }
      if (source !== undefined) await writeSource(path, source);
    }).finally(() => {
      for (const listener of writtenListeners) {
        try {
          listener(file);
        } catch {
          // A listener's fault is not the write's.
        }
      }
    });
  },

  /**
   * Whether the file is there and was written from `source` (as given to
   * `writeText` or `adoptSource`); false when either can't be read.
   * Waits for the writes issued before it, as `readText` does.
   */
  async holdsSource(file: string, source: string): Promise<boolean> {
    const pending = queues.get(file);
    try {
      if (pending) await pending.catch(() => undefined);
      const path = await pathOf(file);
      if ((await fileSystem.readText(sourcePath(path))) !== source) return false;
      return await fileSystem.exists(path);
    } catch {
      return false;
    }
  },

  /**
   * A mark of the writes issued so far for the file: taken before a
   * `readText`, it lets `adoptSource` tell whether the text read is still
   * the file's.
   */
  mark(file: string): number {
    return lastWrite.get(file) ?? 0;
  },

  /**
   * Names `source` as what the file's text was made from, when no write of
   * the file was issued since `mark` (the caller has found the text it read
   * after that mark equal to the one `source` makes). Never fails.
   */
  adoptSource(file: string, source: string, mark: number): Promise<void> {
    return enqueue(file, async () => {
      if (SnapshotFiles.mark(file) !== mark) return;
      await writeSource(await pathOf(file), source);
    }).catch(() => undefined);
  },

  /** Calls `listener` with the file's name after each write settles, done or failed. */
  onWritten(listener: (file: string) => void): () => void {
    writtenListeners.add(listener);
    return () => writtenListeners.delete(listener);
  },

  async exists(file: string): Promise<boolean> {
    return fileSystem.exists(await pathOf(file));
  },

  reset(): void {
    queues.clear();
    lastWrite.clear();
  },
};

/** Stores the source name beside a file in place; a failed write leaves no name. */
async function writeSource(path: string, source: string): Promise<void> {
  try {
    await fileSystem.writeText(sourcePath(path), source);
  } catch {
    await fileSystem.remove(sourcePath(path)).catch(() => undefined);
  }
}
