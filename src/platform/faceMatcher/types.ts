/**
 * The face matcher library: one entry point that compares a shot with four
 * enrolment pictures, helped by a Haar cascade file, all given by path.
 */
import type { MatchPaths } from './matcher/processImage';

/** The six paths of one call, in the entry point's order. */
export type ProcessImageArguments = MatchPaths;

/** Answers of the entry point: -1 is no match (and every error); 0 or more a match. */
export { NO_MATCH } from './matcher/processImage';

/** The smallest face the matcher finds, as a fraction of the upright picture's width. */
export { SMALLEST_FACE_OF_WIDTH } from './matcher/detect';

export interface FaceMatcherWorker {
  /**
   * Runs the entry point on a worker of its own, away from the thread that
   * draws and handles touches. Resolves with its signed 32-bit answer;
   * rejects when the worker ends without answering.
   */
  processImage(args: ProcessImageArguments): Promise<number>;
  /** The bytes of the bundled cascade asset "haarcascade_frontalface_alt.xml". */
  readCascadeAsset(): Promise<Uint8Array>;
}
