export interface SharedFile {
  /** A URI of the file as the files facility's `displayUri` gives it. */
  uri: string;
  /** Name the receiving application sees, e.g. "csf.pdf". */
  fileName: string;
  mimeType: string;
}

/** The platform's share sheet and print dialog for files. */
export interface FileSharing {
  /** Hands the file to the share sheet (or, where there is none, saves it). */
  share(file: SharedFile): Promise<void>;
  /** Opens the print dialog for a PDF, its bytes as they are. */
  printPdf(uri: string): Promise<void>;
  /** Opens the print dialog for a PDF held in memory; nothing is written to a file. */
  printPdfBytes(bytes: Uint8Array): Promise<void>;
}
