import type { MultipartForm } from './types';

/** A FormData whose file parts are Blobs of the bytes that `readFile` gives for a path. */
export function blobForm(readFile: (path: string) => Promise<Uint8Array>): MultipartForm {
  const form = new FormData();
  const blob = (bytes: Uint8Array, type: string) => new Blob([bytes.slice()], { type });
  return {
    addText: (name, value) => form.append(name, value),
    async addFile(name, path, fileName, contentType) {
      form.append(name, blob(await readFile(path), contentType), fileName);
    },
    addBytes(name, bytes, fileName, contentType) {
      form.append(name, blob(bytes, contentType), fileName);
    },
    body: () => form,
  };
}
