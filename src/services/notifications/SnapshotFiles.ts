import { fileSystem } from '@/platform/files';

const queues = new Map<string, Promise<void>>();

async function pathOf(file: string): Promise<string> {
  return `${await fileSystem.documentsDirectory()}/${file}`;
}

/**
 * Snapshot files of the change tracking: JSON objects in the documents
 * folder. Writes go whole through a temporary file and a rename, one after
 * another per file, so a reader never sees half a file.
 */
export const SnapshotFiles = {
  /** The file's object, or undefined when it is absent, unreadable or not a JSON object. */
  async read(file: string): Promise<Record<string, unknown> | undefined> {
    const path = await pathOf(file);
    try {
      await (queues.get(path) ?? Promise.resolve());
      if (!(await fileSystem.exists(path))) return undefined;
      const value: unknown = JSON.parse(await fileSystem.readText(path));
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
      return value as Record<string, unknown>;
    } catch {
      return undefined;
    }
  },

  /** Writes the object as compact JSON; resolves when the file is in place. */
  async write(file: string, value: Record<string, unknown>): Promise<void> {
    const path = await pathOf(file);
    const text = JSON.stringify(value);
    const previous = queues.get(path) ?? Promise.resolve();
    const next = previous
      .catch(() => undefined)
      .then(async () => {
        const temp = `${path}.tmp`;
        await fileSystem.writeText(temp, text);
        await fileSystem.rename(temp, path);
      });
    queues.set(path, next);
    try {
      await next;
    } finally {
      if (queues.get(path) === next) queues.delete(path);
    }
  },

  async exists(file: string): Promise<boolean> {
    return fileSystem.exists(await pathOf(file));
  },

  reset(): void {
    queues.clear();
  },
};
