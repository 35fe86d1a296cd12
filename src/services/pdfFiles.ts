import { fileSystem } from '@/platform/files';
import type { PdfTextExtractor } from '@/platform/pdfText/types';

let reader: Promise<PdfTextExtractor> | undefined;

/**
 * The PDF reader, loaded on demand (it and its inflater are needed only once
 * a document has arrived) and once: a caller that knows a document is on its
 * way starts the load early. A failed load is tried again on the next call.
 */
export function loadPdfReader(): Promise<PdfTextExtractor> {
  reader ??= import('@/platform/pdfText').then(
    (module) => module.pdfTextExtractor,
    (error: unknown) => {
      reader = undefined;
      throw error;
    },
  );
  return reader;
}

/**
 * Replaces the file at `path` with `bytes` only when they parse as a PDF
 * (header, cross-reference, at least one page): written beside it, then
 * moved into place, so the last good file stays after a bad answer or a
 * failed write. True when the file was replaced.
 */
export async function replacePdfFile(path: string, bytes: Uint8Array): Promise<boolean> {
  const pdfTextExtractor = await loadPdfReader();
  if (!pdfTextExtractor.isPdf(bytes)) return false;
  const temp = `${path}.tmp`;
  try {
    await fileSystem.writeBytes(temp, bytes);
    await fileSystem.rename(temp, path);
    return true;
  } catch {
    await fileSystem.remove(temp).catch(() => undefined);
    return false;
  }
}
