import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystem } from './types';

/** Plain absolute path of a directory's file:// URI, without a trailing slash. */
function pathOf(directory: Directory): string {
  const path = decodeURIComponent(new URL(directory.uri).pathname);
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** The module's file object for a plain absolute path (a file:// URI is taken as is). */
function fileAt(path: string): File {
  return path.startsWith('file://') ? new File(path) : new File('file:///', path);
}

function notFound(path: string): Error {
  return Object.assign(new Error(`ENOENT: ${path}`), { code: 'ENOENT' });
}

function existingFile(path: string): File {
  const file = fileAt(path);
  if (!file.exists) throw notFound(path);
  return file;
}

function withParent(file: File): File {
  const parent = file.parentDirectory;
  if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
  return file;
}

export const fileSystem: FileSystem = {
  async documentsDirectory() {
    return pathOf(Paths.document);
  },
  async temporaryDirectory() {
    return pathOf(Paths.cache);
  },
  async evidenceDirectory() {
    return pathOf(Paths.document);
  },
  async exists(path) {
    return fileAt(path).exists;
  },
  async readText(path) {
    return existingFile(path).text();
  },
  async readBytes(path) {
    return existingFile(path).bytes();
  },
  async writeText(path, text) {
    withParent(fileAt(path)).write(text);
  },
  async writeBytes(path, bytes) {
    withParent(fileAt(path)).write(bytes);
  },
  async replaceBytes(path, bytes) {
    // Written beside the file, then moved over it.
    const temp = `${path}.tmp`;
    try {
      await fileSystem.writeBytes(temp, bytes);
      await fileSystem.rename(temp, path);
    } catch (error) {
      await fileSystem.remove(temp).catch(() => undefined);
      throw error;
    }
  },
  async rename(from, to) {
    // A move with overwrite: the module removes `to` and renames `from` in its
    // place (rename(2) on Android, FileManager on iOS), so after a crash between
    // the two steps the new content is still at `from`.
    const source = existingFile(from);
    await source.move(withParent(fileAt(to)), { overwrite: true });
  },
  async remove(path) {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
  async displayUri(path) {
    return existingFile(path).uri;
  },
  async size(path) {
    return existingFile(path).size;
  },
  async copy(from, to) {
    await existingFile(from).copy(withParent(fileAt(to)), { overwrite: true });
  },
};

/** The plain path of a file:// URI the platform hands out (other URIs are kept as they are). */
export function pathOfUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}
