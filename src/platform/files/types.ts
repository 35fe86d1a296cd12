/** Plain file access in the application's own folders. Paths are absolute. */
export interface FileSystem {
  /** The application's documents folder, without a trailing slash. */
  documentsDirectory(): Promise<string>;
  /** The application's temporary folder, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Rejects when the file does not exist. */
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file, replacing an earlier one. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; no error when it is absent. */
  remove(path: string): Promise<void>;
  /** A URI the platform's image and document views can load the file from. */
  displayUri(path: string): Promise<string>;
}
