import { fileSystem } from '../files/memory';
import { blobForm } from './blobForm';
import type { Multipart } from './types';

export type * from './types';

/** FormData of the runtime (Node's in tests) with the file parts read from the in-memory files. */
export const multipart: Multipart = {
  create: () => blobForm((path) => fileSystem.readBytes(path)),
};
