/** A document whose bytes were checked to be a PDF file. */
export interface OpenedPdf {
  /**
   * Its text, as `extractText` reads a file; throws when the contents are
   * not readable or need more than a document may.
   */
  text(options?: { until?: RegExp }): string;
}

/** Reads PDF files: their text, and whether bytes are one. */
export interface PdfTextExtractor {
  /**
   * Rejects when the file is missing, is not a readable PDF, or needs more
   * than a document may (inflated size, text length). With `until`, the
   * reading stops at the first line break after the pattern is found.
   */
  extractText(path: string, options?: { until?: RegExp }): Promise<string>;
  /** Whether the bytes parse as a PDF file: header, cross-reference and at least one page. */
  isPdf(bytes: Uint8Array): boolean;
  /**
   * The document when the bytes are a PDF file (as `isPdf` says), else
   * undefined; its text is read from the same parse, so bytes just checked
   * are not parsed again.
   */
  open(bytes: Uint8Array): OpenedPdf | undefined;
  /**
   * Reads a small built-in document once, so that the first real one does
   * not wait for the reader's code to get going; never fails.
   */
  warmUp(): void;
}
