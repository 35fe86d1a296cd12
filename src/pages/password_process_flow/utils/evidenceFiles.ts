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
   * Deletes the files; only those inside the application's own documents and
   * temporary folders, so a file of the user's is never touched. Failures are
   * left alone: the files are the application's, and another try comes at the next end.
   */
  static async deleteAll(paths: readonly string[] = EvidenceFiles.pending()): Promise<void> {
    const folders = await Promise.all([fileSystem.documentsDirectory(), fileSystem.temporaryDirectory()]);
    const own = (path: string) => folders.some((folder) => path.startsWith(`${folder}/`));
    await Promise.all(
      paths.map(async (path) => {
        if (!own(path)) return;
        try {
          await fileSystem.remove(path);
          EvidenceFiles.paths.delete(path);
        } catch {
          // Kept in the list for the next end of the flow.
        }
      }),
    );
  }

  static reset(): void {
    EvidenceFiles.paths = new Set();
  }
}
