import { fileSystem } from '../files/memory';
import type { Multipart, MultipartForm } from './types';

export type * from './types';

/** FormData of the runtime (Node's in tests) with the file parts read from the in-memory files. */
export const multipart: Multipart = {
  create(): MultipartForm {
    const form = new FormData();
    return {
      addText: (name, value) => form.append(name, value),
      async addFile(name, path, fileName, contentType) {
        const bytes = await fileSystem.readBytes(path);
        form.append(name, new Blob([bytes.slice()], { type: contentType }), fileName);
      },
      addBytes(name, bytes, fileName, contentType) {
        form.append(name, new Blob([bytes.slice()], { type: contentType }), fileName);
      },
      body: () => form,
    };
  },
};
