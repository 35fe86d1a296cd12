import { fileSystem } from '@/platform/files';

import { httpRequest } from './http';

/** Folder of the documents folder where PDF links are stored, apart from the app's own files. */
export const DOWNLOADS_FOLDER = 'downloads';

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** The address's last path segment as a plain file name: [A-Za-z0-9._-] only, ending in ".pdf". */
export function downloadFileName(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  let segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // Kept as it came.
  }
  const stem = segment
    .replace(/\.pdf$/i, '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^[._]+/, '');
  return `${stem === '' ? 'documento' : stem}.pdf`;
}

function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

export class NotAPdfError extends Error {
  constructor(status: number) {
    super(`The link answered ${status} without a PDF`);
    this.name = 'NotAPdfError';
  }
}

/** PDF files that web pages link to. */
export class PdfDownloadService {
  /**
   * Downloads the address (GET, no headers) and stores it; the stored file's
   * path. Rejects when the answer is not a successful PDF or the file can't
   * be written.
   */
  static async loadPdfFromNetwork(address: string): Promise<string> {
    const response = await httpRequest(address);
    if (response.status < 200 || response.status > 299 || !isPdf(response.bytes)) {
      throw new NotAPdfError(response.status);
    }
    return PdfDownloadService._storeFile(address, response.bytes);
  }

  /** Whether the path names a file of the downloads folder, as `_storeFile` names them. */
  static async isDownloadedFile(path: string): Promise<boolean> {
    const folder = `${await fileSystem.documentsDirectory()}/${DOWNLOADS_FOLDER}/`;
    return path.startsWith(folder) && path.slice(folder.length) === downloadFileName(path);
  }

  /** Writes the bytes to the downloads folder under the address's file name, replacing an earlier file. */
  static async _storeFile(address: string, bytes: Uint8Array): Promise<string> {
    const path = `${await fileSystem.documentsDirectory()}/${DOWNLOADS_FOLDER}/${downloadFileName(address)}`;
    await fileSystem.writeBytes(path, bytes);
    return path;
  }
}
