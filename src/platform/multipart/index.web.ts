import { fileSystem } from '../files';
import { blobForm } from './blobForm';
import type { Multipart } from './types';

export type * from './types';

/** The browser's FormData; a file part is the stored file as a Blob, which the browser uploads. */
export const multipart: Multipart = {
  create: () => blobForm((path) => fileSystem.readBytes(path)),
};
