import { fileSystem } from '../files';
import { extractPdfText } from './extract';
import type { PdfTextExtractor } from './types';
import { isPdfFile, openPdfBytes } from './validate';
import { warmUpReader } from './warmUp';

/** No maintained native module extracts PDF text; our own extractor reads the file's bytes. */
export const pdfTextExtractor: PdfTextExtractor = {
  async extractText(path, options) {
    return extractPdfText(await fileSystem.readBytes(path), options);
  },
  isPdf: isPdfFile,
  open: openPdfBytes,
  warmUp: () => void warmUpReader(),
};
