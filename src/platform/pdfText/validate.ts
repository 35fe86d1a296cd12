import { textOf, type ExtractOptions } from './extract';
import { PdfFormatError } from './lexer';
import { PdfDocument } from './PdfDocument';
import type { OpenedPdf } from './types';

/** The parsed document when the bytes are a PDF file (header, cross-reference, a page), else undefined. */
function parsePdf(bytes: Uint8Array): PdfDocument | undefined {
  try {
    const doc = new PdfDocument(bytes);
    if (!doc.hasCrossReference) throw new PdfFormatError('No cross-reference');
    return doc.pages().length > 0 ? doc : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the bytes parse as a PDF file: the header, a cross-reference
 * (table or stream) and at least one page. Page contents are not decoded.
 */
export function isPdfFile(bytes: Uint8Array): boolean {
  return parsePdf(bytes) !== undefined;
}

/** Checks the bytes as `isPdfFile` does; the text is then read from that same parse. */
export function openPdfBytes(bytes: Uint8Array): OpenedPdf | undefined {
  const doc = parsePdf(bytes);
  if (doc === undefined) return undefined;
  return { text: (options?: ExtractOptions) => textOf(doc, options) };
}
