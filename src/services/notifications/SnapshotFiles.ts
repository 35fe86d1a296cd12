import { fileSystem } from '@/platform/files';

/** The pending writes of each file, by file name; registered at the call, before any await. */
const queues = new Map<string, Promise<void>>();

async function pathOf(file: string): Promise<string> {
  return `${await fileSystem.documentsDirectory()}/${file}`;
}

async function readObject(path: string): Promise<Record<string, unknown> | undefined> {
  if (!(await fileSystem.exists(path))) return undefined;
  const value: unknown = JSON.parse(await fileSystem.readText(path));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return value as Record<string, unknown>;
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
    const pending = queues.get(file);
    try {
      if (pending) await pending.catch(() => undefined);
      const path = await pathOf(file);
      if (await fileSystem.exists(path)) return await readObject(path);
      // Where a move replaces its target in two steps (remove, then move), a stop in
      // between leaves only the complete temporary file: finish the move.
      const recovered = await readObject(`${path}.tmp`);
      if (recovered) await fileSystem.rename(`${path}.tmp`, path).catch(() => undefined);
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
    const text = JSON.stringify(value);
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
