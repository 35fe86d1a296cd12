import { fileSystem } from '../files';
import type { Multipart, MultipartForm } from './types';

export type * from './types';

/** The browser's FormData; a file part is the stored file as a Blob, which the browser uploads. */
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
