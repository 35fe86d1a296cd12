/*
 * Connects the shared PDF functions to the in-memory files module. Only extractText reads from
 * that module; isPdf and open work on bytes the caller passes in.
 */
import { fileSystem } from '../files/memory';
import { extractPdfText } from './extract';
import type { PdfTextExtractor } from './types';
import { isPdfFile, openPdfBytes } from './validate';
import { warmUpReader } from './warmUp';

/** The real extractor over the in-memory file system. */
export const pdfTextExtractor: PdfTextExtractor = {
  async extractText(path, options) {
    return extractPdfText(await fileSystem.readBytes(path), options);
  },
  isPdf: isPdfFile,
  open: openPdfBytes,
  warmUp: () => void warmUpReader(),
};
