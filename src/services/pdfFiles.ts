import { fileSystem } from '@/platform/files';

/**
 * Replaces the file at `path` with `bytes` only when they parse as a PDF
 * (header, cross-reference, at least one page): written beside it, then
 * moved into place, so the last good file stays after a bad answer or a
 * failed write. True when the file was replaced.
 */
export async function replacePdfFile(path: string, bytes: Uint8Array): Promise<boolean> {
  // Loaded on demand: the reader and its inflater are needed only once a document has arrived.
  const { pdfTextExtractor } = await import('@/platform/pdfText');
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
