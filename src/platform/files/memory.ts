/*
 * Keeps files in a Map from path to bytes, so tests can run code that needs a FileSystem without a
 * disk or a browser store. Text is held as UTF-8, so the text and byte methods work on the same
 * content. The Map and the write-failure switch belong to the module, so tests sharing it need
 * `__reset` between them. `takePick` builds on the same store: it turns a scripted pick into a
 * written file and its path.
 */
import type { FileSystem, PickedFile } from './types';

const files = new Map<string, Uint8Array>();
const encoder = new TextEncoder();
const decoder = new TextDecoder();
/**
 * Checked by the write methods and by copy; rename and remove work whatever its value.
 */
let failWrites = false;

function notFound(path: string): Error {
  return Object.assign(new Error(`ENOENT: ${path}`), { code: 'ENOENT' });
}

export const fileSystem: FileSystem & {
  __reset(): void;
  __files(): Map<string, Uint8Array>;
  __failWrites(value: boolean): void;
} = {
  async documentsDirectory() {
    return '/documents';
  },
  async temporaryDirectory() {
    return '/tmp';
  },
  async evidenceDirectory() {
    return '/documents';
  },
  async exists(path) {
    return files.has(path);
  },
  async readText(path) {
    const bytes = files.get(path);
    // An empty file is still an array object and so passes; only an absent path throws.
    if (!bytes) throw notFound(path);
    return decoder.decode(bytes);
  },
  async readBytes(path) {
    const bytes = files.get(path);
    if (!bytes) throw notFound(path);
    return bytes;
  },
  async writeText(path, text) {
    if (failWrites) throw new Error('write failed');
    files.set(path, encoder.encode(text));
  },
  async writeBytes(path, bytes) {
    if (failWrites) throw new Error('write failed');
    // Stores a copy, so a caller that reuses its buffer afterwards does not change the file.
    files.set(path, new Uint8Array(bytes));
  },
  async replaceBytes(path, bytes) {
    if (failWrites) throw new Error('write failed');
    files.set(path, new Uint8Array(bytes));
  },
  async rename(from, to) {
    const bytes = files.get(from);
    if (!bytes) throw notFound(from);
    files.set(to, bytes);
    files.delete(from);
  },
  async remove(path) {
    files.delete(path);
  },
  async displayUri(path) {
    return `memory://${path}`;
  },
  async size(path) {
    const bytes = files.get(path);
    if (!bytes) throw notFound(path);
    return bytes.length;
  },
  async copy(from, to) {
    const bytes = files.get(from);
    if (!bytes) throw notFound(from);
    // Checked after the source, so a missing file gives ENOENT even while writes are set to fail.
    if (failWrites) throw new Error('write failed');
    files.set(to, new Uint8Array(bytes));
  },
  __reset() {
    files.clear();
    failWrites = false;
  },
  __files() {
    return files;
  },
  __failWrites(value) {
    failWrites = value;
  },
};

/** What a test lets a memory chooser give next: a file of this name and content (or size), a cancel, or a failure. */
export type NextPick = { name: string; bytes?: Uint8Array; size?: number } | undefined | Error;

/** Gives a memory chooser's next pick: the file written under `folder`, undefined, or the error thrown. */
export async function takePick(next: NextPick, folder: string): Promise<PickedFile | undefined> {
  if (next instanceof Error) throw next;
  if (next === undefined) return undefined;
  // A size alone gives that many zero bytes: size 5 yields a five-byte file. Given bytes win over
  // a size, and with neither the file is empty.
  const bytes = next.bytes ?? new Uint8Array(next.size ?? 0);
  const path = `${folder}/${next.name}`;
  await fileSystem.writeBytes(path, bytes);
  return { path, name: next.name, size: bytes.length };
}
