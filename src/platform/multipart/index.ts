import { fileSystem } from '../files';
import type { Multipart, MultipartForm } from './types';

export type * from './types';

/** React Native's networking reads parts given as URIs itself: files stream from disk, data URIs decode in place. */
type UriPart = { uri: string; name: string; type: string };

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${encodeURI(path)}`;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export const multipart: Multipart = {
  create(): MultipartForm {
    const form = new FormData();
    const append = (name: string, part: UriPart) => form.append(name, part as unknown as Blob);
    return {
      addText: (name, value) => form.append(name, value),
      async addFile(name, path, fileName, contentType) {
        if (!(await fileSystem.exists(path))) throw new Error(`ENOENT: ${path}`);
        append(name, { uri: fileUri(path), name: fileName, type: contentType });
      },
      addBytes(name, bytes, fileName, contentType) {
        append(name, {
          uri: `data:${contentType};base64,${toBase64(bytes)}`,
          name: fileName,
          type: contentType,
        });
      },
      body: () => form,
    };
  },
};
