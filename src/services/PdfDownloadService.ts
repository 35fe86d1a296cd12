import { fileSystem } from '@/platform/files';

import { httpRequest, SIXTY_SECONDS_MS } from './http';
import { replacePdfFile } from './pdfFiles';

/** Folder of the documents folder where PDF links are stored, apart from the app's own files. */
export const DOWNLOADS_FOLDER = 'downloads';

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

export class NotAPdfError extends Error {
  constructor(status: number) {
    super(`The link answered ${status} without a PDF`);
    this.name = 'NotAPdfError';
  }
}

/** PDF files that web pages link to. */
export class PdfDownloadService {
  /** The files the web pages downloaded in this run: the only ones the viewer shows. */
  private static downloaded = new Set<string>();

  /**
   * Downloads the address (GET, no headers, at most 60 s) and stores it; the
   * stored file's path. Rejects when the answer is not a successful PDF or
   * the file can't be written.
   */
  static async loadPdfFromNetwork(address: string): Promise<string> {
    const response = await httpRequest(address, { timeoutMs: SIXTY_SECONDS_MS });
    if (response.status < 200 || response.status > 299) throw new NotAPdfError(response.status);
    return PdfDownloadService._storeFile(address, response.bytes, response.status);
  }

  /**
   * Whether the path names a file of the downloads folder, as `_storeFile`
   * names them, that a web page downloaded in this run (an address typed or
   * reloaded shows no file kept from earlier).
   */
  static async isDownloadedFile(path: string): Promise<boolean> {
    const folder = `${await fileSystem.documentsDirectory()}/${DOWNLOADS_FOLDER}/`;
    return (
      path.startsWith(folder) &&
      path.slice(folder.length) === downloadFileName(path) &&
      PdfDownloadService.downloaded.has(path)
    );
  }

  static reset(): void {
    PdfDownloadService.downloaded = new Set();
  }

  /**
   * Writes the bytes to the downloads folder under the address's file name,
   * replacing an earlier file; rejects (and keeps the earlier file) when they
   * are not a PDF or can't be written.
   */
  static async _storeFile(address: string, bytes: Uint8Array, status = 200): Promise<string> {
    const path = `${await fileSystem.documentsDirectory()}/${DOWNLOADS_FOLDER}/${downloadFileName(address)}`;
    if (!(await replacePdfFile(path, bytes))) throw new NotAPdfError(status);
    PdfDownloadService.downloaded.add(path);
    return path;
  }
}
