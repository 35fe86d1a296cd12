/** Extracts the text of a PDF file. */
export interface PdfTextExtractor {
  /** Rejects when the file is missing or is not a readable PDF. */
  extractText(path: string): Promise<string>;
}
