import { fileSystem } from '@/platform/files';

import { SolicitantInformation } from './SolicitantInformation';

/**
 * Files the flow wrote as evidence: the camera's recordings and their copies,
 * compressed pictures. They go, with the identification files the flow holds,
 * once the request is submitted or the flow ends.
 */
export class EvidenceFiles {
  private static paths = new Set<string>();

  static track(path: string): void {
    EvidenceFiles.paths.add(path);
  }

  /** The tracked files and the identification and video files of the flow state. */
  static pending(): string[] {
    const held = [
      SolicitantInformation.frontImagePath,
      SolicitantInformation.backImagePath,
      SolicitantInformation.videoPath,
    ].filter((p): p is string => p !== undefined);
    return [...new Set([...EvidenceFiles.paths, ...held])];
  }

  /**
   * Deletes the files. Every one is the application's own copy (the camera,
   * the pickers and the recorder write into its folders). A failure leaves
   * the path listed for the next end of the flow.
   */
  static async deleteAll(paths: readonly string[] = EvidenceFiles.pending()): Promise<void> {
    await Promise.all(
      paths.map(async (path) => {
        try {
          await fileSystem.remove(path);
          EvidenceFiles.paths.delete(path);
        } catch {
          // Kept in the list.
        }
      }),
    );
  }

  static reset(): void {
    EvidenceFiles.paths = new Set();
  }
}
