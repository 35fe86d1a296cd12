import { PdfFormatError } from './lexer';
import { PdfDocument } from './PdfDocument';

/**
 * Whether the bytes parse as a PDF file: the header, a cross-reference
 * (table or stream) and at least one page. Page contents are not decoded.
 */
export function isPdfFile(bytes: Uint8Array): boolean {
  try {
    const doc = new PdfDocument(bytes);
    if (!doc.hasCrossReference) throw new PdfFormatError('No cross-reference');
    return doc.pages().length > 0;
  } catch {
    return false;
  }
}
