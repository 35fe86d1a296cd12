import { fileSystem } from '../files/memory';
import { extractPdfText } from './extract';
import type { PdfTextExtractor } from './types';

/** The real extractor over the in-memory file system. */
export const pdfTextExtractor: PdfTextExtractor = {
  async extractText(path) {
    return extractPdfText(await fileSystem.readBytes(path));
  },
};
