/** Plain file access in the application's own folders. Paths are absolute. */
export interface FileSystem {
  /** The application's documents folder, without a trailing slash. */
  documentsDirectory(): Promise<string>;
  /** The application's temporary folder, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /**
   * Where identity evidence (a recorded video, its copies) is written, without
   * a trailing slash: the documents folder on a device; in a browser a folder
   * kept in the page's memory, never in the browser's storage, so a request
   * left half-way leaves nothing of the applicant behind on the computer.
   */
  evidenceDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Rejects when the file does not exist, with an error whose `code` is 'ENOENT'. */
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file, replacing an earlier one. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes the whole file so that a reader finds the earlier file or the new
   * one, never a part of either; a failed write leaves the earlier file.
   */
  replaceBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; no error when it is absent. */
  remove(path: string): Promise<void>;
  /** A URI the platform's image and document views can load the file from. */
  displayUri(path: string): Promise<string>;
  /** The file's length in bytes; rejects when it does not exist. */
  size(path: string): Promise<number>;
  /** Copies `from` to `to`, replacing `to`; `from` stays. */
  copy(from: string, to: string): Promise<void>;
}

/** A file chosen or captured by the user, held where the files facility reads it. */
export interface PickedFile {
  /** Absolute path; its last segment keeps the name's extension. */
  path: string;
  /** The name the user saw. */
  name: string;
  /** Length in bytes. */
  size: number;
}
