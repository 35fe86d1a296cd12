import { fileSystem } from '@/platform/files';
import type { OpenedPdf } from '@/platform/pdfText/types';

/** A document being stored: its parse, and whether the file got in place. */
export interface StoringPdf {
  pdf: OpenedPdf;
  /** Settles true once the file is in place, false when the write failed (the last good file stays). */
  stored: Promise<boolean>;
}

/**
 * Replaces the file at `path` with `bytes` only when they parse as a PDF
 * (header, cross-reference, at least one page), as one whole write, so the
 * last good file stays after a bad answer or a failed write. Undefined when
 * the bytes are no PDF; otherwise the write has started, and the caller may
 * read the document's text from the same parse meanwhile.
 */
export async function storePdfFile(path: string, bytes: Uint8Array): Promise<StoringPdf | undefined> {
  // Loaded on demand: the reader and its inflater are needed only once a document has arrived.
  const { pdfTextExtractor } = await import('@/platform/pdfText');
  const pdf = pdfTextExtractor.open(bytes);
  if (pdf === undefined) return undefined;
  const stored = fileSystem.replaceBytes(path, bytes).then(
    () => true,
    () => false,
  );
  return { pdf, stored };
}

/** As `storePdfFile`; true once the file was replaced. */
export async function replacePdfFile(path: string, bytes: Uint8Array): Promise<boolean> {
  const storing = await storePdfFile(path, bytes);
  return storing !== undefined && (await storing.stored);
}
