import { fileSystem } from '../files';
import { extractPdfText } from './extract';
import type { PdfTextExtractor } from './types';

/** The browser reads the bytes from the IndexedDB file system; extraction is the same code. */
export const pdfTextExtractor: PdfTextExtractor = {
  async extractText(path) {
    return extractPdfText(await fileSystem.readBytes(path));
  },
};
