/** A multipart/form-data body (RFC 7578) built part by part, in order; the HTTP client picks the boundary. */
export interface MultipartForm {
  addText(name: string, value: string): void;
  /** A file part sent from the file at the path as the upload runs. Rejects when the file cannot be opened. */
  addFile(name: string, path: string, fileName: string, contentType: string): Promise<void>;
  /** A file part from bytes held in memory. */
  addBytes(name: string, bytes: Uint8Array, fileName: string, contentType: string): void;
  /** The body to hand to the HTTP client. */
  body(): FormData;
}

export interface Multipart {
  create(): MultipartForm;
}
