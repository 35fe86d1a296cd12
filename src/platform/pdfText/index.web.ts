import { fileSystem } from '../files';
import { extractPdfText } from './extract';
import type { PdfTextExtractor } from './types';
import { isPdfFile, openPdfBytes } from './validate';
import { warmUpReader } from './warmUp';

/** The browser reads the bytes from the IndexedDB file system; extraction is the same code. */
export const pdfTextExtractor: PdfTextExtractor = {
  async extractText(path, options) {
    return extractPdfText(await fileSystem.readBytes(path), options);
  },
  isPdf: isPdfFile,
  open: openPdfBytes,
  warmUp: () => void warmUpReader(),
};
