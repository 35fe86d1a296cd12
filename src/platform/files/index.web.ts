import { openDatabase, requestResult, transactionDone } from '../indexedDb';
import {
  SESSION_ROOT,
  isSessionPath,
  removeSessionBlob,
  sessionBlob,
  sessionObjectUrl,
  setSessionBlob,
} from './sessionStore';
import type { FileSystem } from './types';

/**
 * A small file system on IndexedDB: one object store keyed by the absolute
 * path, each value the file's bytes. Folders are only path prefixes. Paths
 * under the session root (picked and captured files) live in memory instead.
 */

const DATABASE = 'qorvia-files';
const STORE = 'files';

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

const encoder = new TextEncoder();
const decoder = new TextDecoder();
/** Object URLs handed out, by path; revoked when the file changes or goes. */
const objectUrls = new Map<string, string>();

function notFound(path: string): Error {
  return Object.assign(new Error(`ENOENT: ${path}`), { code: 'ENOENT' });
}

function mimeTypeOf(path: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

function forgetUrl(path: string): void {
  const url = objectUrls.get(path);
  if (url === undefined) return;
  URL.revokeObjectURL(url);
  objectUrls.delete(path);
}

// Opened while the app starts, so the first file operation does not wait for the database.
void openDatabase(DATABASE, [STORE]).catch(() => undefined);

async function store(mode: IDBTransactionMode): Promise<[IDBObjectStore, IDBTransaction]> {
  const tx = (await openDatabase(DATABASE, [STORE])).transaction(STORE, mode);
  return [tx.objectStore(STORE), tx];
}

function sessionFile(path: string): Blob {
  const blob = sessionBlob(path);
  if (blob === undefined) throw notFound(path);
  return blob;
}

async function read(path: string): Promise<Uint8Array<ArrayBuffer>> {
  if (isSessionPath(path)) return new Uint8Array(await sessionFile(path).arrayBuffer());
  const [files] = await store('readonly');
  const bytes: unknown = await requestResult(files.get(path));
  if (!(bytes instanceof Uint8Array)) throw notFound(path);
  // IndexedDB hands back copies on plain ArrayBuffers.
  return bytes as Uint8Array<ArrayBuffer>;
}

async function write(path: string, bytes: Uint8Array): Promise<void> {
  if (isSessionPath(path)) {
    setSessionBlob(path, new Blob([bytes.slice()], { type: mimeTypeOf(path) }));
    return;
  }
  const [files, tx] = await store('readwrite');
  // slice(): a view's whole underlying buffer would be stored otherwise.
  files.put(bytes.slice(), path);
  await transactionDone(tx);
  forgetUrl(path);
}

export const fileSystem: FileSystem = {
  async documentsDirectory() {
    return '/documents';
  },
  async temporaryDirectory() {
    return '/tmp';
  },
  async evidenceDirectory() {
    return `${SESSION_ROOT}evidence`;
  },
  async exists(path) {
    if (isSessionPath(path)) return sessionBlob(path) !== undefined;
    const [files] = await store('readonly');
    return (await requestResult(files.count(path))) > 0;
  },
  async readText(path) {
    return decoder.decode(await read(path));
  },
  readBytes: read,
  async writeText(path, text) {
    await write(path, encoder.encode(text));
  },
  writeBytes: write,
  // One put in one transaction: it commits whole or not at all.
  replaceBytes: write,
  async rename(from, to) {
    if (isSessionPath(from) || isSessionPath(to)) {
      await fileSystem.copy(from, to);
      await fileSystem.remove(from);
      return;
    }
    const [files, tx] = await store('readwrite');
    const done = transactionDone(tx);
    let missing = false;
    // One transaction: readers see either the old `to` or the new one, never neither.
    const source = files.get(from);
    source.onsuccess = () => {
      if (source.result === undefined) {
        missing = true;
        tx.abort();
        return;
      }
      files.put(source.result, to);
      files.delete(from);
    };
    try {
      await done;
    } catch (error) {
      throw missing ? notFound(from) : error;
    }
    forgetUrl(from);
    forgetUrl(to);
  },
  async remove(path) {
    if (isSessionPath(path)) {
      removeSessionBlob(path);
      return;
    }
    const [files, tx] = await store('readwrite');
    files.delete(path);
    await transactionDone(tx);
    forgetUrl(path);
  },
  async displayUri(path) {
    if (isSessionPath(path)) {
      const url = sessionObjectUrl(path);
      if (url === undefined) throw notFound(path);
      return url;
    }
    const known = objectUrls.get(path);
    if (known !== undefined) return known;
    const bytes = await read(path);
    const raced = objectUrls.get(path);
    if (raced !== undefined) return raced;
    const url = URL.createObjectURL(new Blob([bytes], { type: mimeTypeOf(path) }));
    objectUrls.set(path, url);
    return url;
  },
  async size(path) {
    if (isSessionPath(path)) return sessionFile(path).size;
    return (await read(path)).length;
  },
  async copy(from, to) {
    if (isSessionPath(from) && isSessionPath(to)) {
      setSessionBlob(to, sessionFile(from));
      return;
    }
    await write(to, await read(from));
  },
};
