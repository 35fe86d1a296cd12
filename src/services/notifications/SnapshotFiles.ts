import { fileSystem } from '@/platform/files';

/** A snapshot's text as the files hold it: compact JSON, members in their order. */
export function snapshotText(value: Record<string, unknown>): string {
  return JSON.stringify(value);
}

/** The pending writes of each file, by file name; registered at the call, before any await. */
const queues = new Map<string, Promise<void>>();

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

async function readIfThere(path: string): Promise<string | undefined> {
  return (await fileSystem.exists(path)) ? fileSystem.readText(path) : undefined;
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
      // Read first and ask whether the file is there only when that fails: one file
      // operation instead of two in the usual case.
      try {
        return await fileSystem.readText(path);
      } catch (error) {
        if (await fileSystem.exists(path)) throw error;
      }
      // Where a move replaces its target in two steps (remove, then move), a stop in
      // between leaves only the complete temporary file: finish the move.
      const recovered = await readIfThere(`${path}.tmp`);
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

  /** Writes a text made by `snapshotText`, as `write` does. */
  writeText(file: string, text: string): Promise<void> {
    const previous = queues.get(file) ?? Promise.resolve();
    const next = previous
      .catch(() => undefined)
      .then(async () => {
        const path = await pathOf(file);
        const temp = `${path}.tmp`;
        try {
          await fileSystem.writeText(temp, text);
          await fileSystem.rename(temp, path);
        } catch (error) {
          await fileSystem.remove(temp).catch(() => undefined);
          throw error;
        }
      });
    queues.set(file, next);
    const settle = () => {
      if (queues.get(file) === next) queues.delete(file);
    };
    next.then(settle, settle);
    return next;
  },

  async exists(file: string): Promise<boolean> {
    return fileSystem.exists(await pathOf(file));
  },

  reset(): void {
    queues.clear();
  },
};
