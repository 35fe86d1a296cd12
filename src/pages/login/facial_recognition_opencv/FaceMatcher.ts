import { faceMatcherWorker } from '@/platform/faceMatcher';
import type { ProcessImageArguments } from '@/platform/faceMatcher/types';
import { fileSystem } from '@/platform/files';
import { secureStore } from '@/platform/secureStore';

export type { ProcessImageArguments } from '@/platform/faceMatcher/types';

/** Name of the cascade copy in the documents folder (and of the bundled asset). */
export const CASCADE_FILE_NAME = 'haarcascade_frontalface_alt.xml';

/** Secure keys of the four enrolment pictures' paths, in enrolment order. */
export const FACE_KEYS = ['face1', 'face2', 'face3', 'face4'] as const;

/**
 * What one matching attempt delivers: the matcher's integer, or a failure.
 * `notEnrolled`: a key "face1".."face4" or its picture file is missing, so no
 * attempt was made. `worker`: the worker ended without answering.
 */
export type MatchingAnswer =
  | { readonly kind: 'value'; readonly value: number }
  | { readonly kind: 'failure'; readonly reason: 'notEnrolled' | 'worker'; readonly message: string };

/** The binding to the face matcher: one attempt = one worker, one integer back. */
export class FaceMatcher {
  /**
   * Compares the shot at `imagePath` with the four enrolled pictures on a
   * worker. Never rejects: every failure comes back as a `failure` answer.
   */
  static async matchingAttempt(imagePath: string): Promise<MatchingAnswer> {
    const cascadePath = await FaceMatcher._prepareCascadeFile();
    const faces: string[] = [];
    for (const key of FACE_KEYS) {
      let path: string | null = null;
      try {
        path = await secureStore.get(key);
      } catch {
        path = null;
      }
      if (path === null || path === '' || !(await FaceMatcher._exists(path))) {
        return { kind: 'failure', reason: 'notEnrolled', message: `${key} is missing` };
      }
      faces.push(path);
    }
    const [face1, face2, face3, face4] = faces as [string, string, string, string];
    const args: ProcessImageArguments = { face1, face2, face3, face4, imagePath, cascadePath };
    try {
      const value = await faceMatcherWorker.processImage(args);
      // A non-integer answer cannot come from the entry point: treat it as a failed worker.
      if (!Number.isInteger(value)) throw new Error(`unexpected answer ${String(value)}`);
      return { kind: 'value', value };
    } catch (error) {
      return {
        kind: 'failure',
        reason: 'worker',
        message: error instanceof Error ? error.message : String(error),
      };
    }
  }

  /** Only an answer of 0 or more is a match; -1, any other negative and every failure are not. */
  static isMatch(answer: MatchingAnswer): boolean {
    return answer.kind === 'value' && answer.value >= 0;
  }

  static reset(): void {
    // No state between attempts: every attempt rewrites the cascade copy and starts its own worker.
  }

  /**
   * Writes the bundled cascade to the documents folder, replacing an earlier
   * copy. Answers its path, or "" when the failure came before the path was
   * formed; a failed write still answers the path (the matcher then answers -1).
   */
  private static async _prepareCascadeFile(): Promise<string> {
    let cascadePath = '';
    try {
      const bytes = await faceMatcherWorker.readCascadeAsset();
      cascadePath = `${await fileSystem.documentsDirectory()}/${CASCADE_FILE_NAME}`;
      await fileSystem.writeBytes(cascadePath, bytes);
    } catch {
      console.warn('Error al hacer reconocimiento');
    }
    return cascadePath;
  }

  private static async _exists(path: string): Promise<boolean> {
    try {
      return await fileSystem.exists(path);
    } catch {
      return false;
    }
  }
}
