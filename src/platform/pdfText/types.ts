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
}
