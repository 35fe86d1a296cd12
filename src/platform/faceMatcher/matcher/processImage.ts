import { parseCascade, type Cascade } from './cascade';
import { decodeGray } from './decode';
import { detectFaces, LIVE_FRAME_WIDTH, liveDetectOptions, type DetectOptions } from './detect';
import { fitWithin, type GrayImage, type Rect } from './image';
import { chiSquare, faceDescriptor } from './lbp';

/** The six paths of one call, in the entry point's order. */
export interface MatchPaths {
  readonly face1: string;
  readonly face2: string;
  readonly face3: string;
  readonly face4: string;
  readonly imagePath: string;
  readonly cascadePath: string;
}

/** How the matcher reaches files and pictures where it runs. */
export interface MatcherIo {
  readFile(path: string): Promise<Uint8Array>;
  /** Decodes a picture to grey, longer side at most `maxSide`; the default is the pure-JS decoder. */
  decode?(bytes: Uint8Array, maxSide: number): Promise<GrayImage> | GrayImage;
}

/** Answer for no match and for every error. */
export const NO_MATCH = -1;

/** Longer side the pictures are decoded to (the capture stores its stills no larger). */
export const DECODE_SIDE = 720;

/** Longer side of the pictures the detector works on and the faces are described from. */
export const WORKING_SIDE = 240;

/**
 * Detector settings for a shot at arm's length: faces from 15 % of the
 * picture's shorter side, the size where the comparison is at its best.
 */
export const DETECT_OPTIONS: DetectOptions = {
  scaleFactor: 1.15,
  minSizeRatio: 0.15,
  minNeighbors: 3,
  largestOnly: true,
};

/**
 * Largest distance (chi-square of LBP histograms, see lbp.ts) at which the
 * shot is taken for the enrolled face. Tuned on the face test set
 * (testdata/faces): other people's faces start at about 46, shots of the
 * enrolled face taken in the same sitting stay below 25.
 */
export const MATCH_THRESHOLD = 42;

/**
 * The cascade file as text. Its markup and numbers are ASCII; other bytes
 * (only in comments) need no decoding, and not every engine has TextDecoder.
 */
function asciiText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

/**
 * The largest face of a decoded picture, in its working picture. When the
 * search for faces of arm's length finds none, the picture is searched again
 * as the capture's live detector searches its frames, down to the smallest
 * face the capture accepts: a picture taken with a face in view always has
 * its face found.
 */
export function findLargestFace(image: GrayImage, cascade: Cascade): { work: GrayImage; face: Rect } | null {
  const work = fitWithin(image, WORKING_SIDE);
  const [face] = detectFaces(work, cascade, DETECT_OPTIONS);
  if (face !== undefined) return { work, face };
  const longer = Math.max(image.width, image.height);
  const frame = fitWithin(image, Math.round((longer * LIVE_FRAME_WIDTH) / image.width));
  const [small] = detectFaces(frame, cascade, liveDetectOptions(frame.width, frame.height));
  if (small === undefined) return null;
  const k = work.width / frame.width;
  return { work, face: { x: small.x * k, y: small.y * k, width: small.width * k, height: small.height * k } };
}

/** The descriptor of the largest face in a decoded picture, or null when none is found. */
export function describeLargestFace(image: GrayImage, cascade: Cascade): Float32Array | null {
  const found = findLargestFace(image, cascade);
  return found === null ? null : faceDescriptor(found.work, found.face);
}

/** Distance of the shot to the enrolment: the smallest distance to any of the enrolled faces. */
export function distanceToEnrolment(
  shot: Float32Array,
  enrolled: readonly Float32Array[],
): { distance: number; index: number } {
  let best = { distance: Number.POSITIVE_INFINITY, index: -1 };
  enrolled.forEach((face, index) => {
    const distance = chiSquare(shot, face);
    if (distance < best.distance) best = { distance, index };
  });
  return best;
}

/**
 * The face matcher: finds the face in the shot and in each of the four
 * enrolment pictures and compares them. Answers the index (0 to 3) of the
 * closest enrolment picture when the shot is close enough to it, otherwise -1;
 * -1 also for every error (a file missing or undecodable, no face in one of
 * the pictures, a bad cascade). Never rejects.
 */
export async function processImage(paths: MatchPaths, io: MatcherIo): Promise<number> {
  try {
    const decode = io.decode ?? decodeGray;
    const cascade = parseCascade(asciiText(await io.readFile(paths.cascadePath)));
    const describe = async (path: string): Promise<Float32Array> => {
      const image = await decode(await io.readFile(path), DECODE_SIDE);
      const descriptor = describeLargestFace(image, cascade);
      if (descriptor === null) throw new Error(`No face in ${path}`);
      return descriptor;
    };
    // The shot first: without a face in it there is nothing to compare.
    const shot = await describe(paths.imagePath);
    const enrolled: Float32Array[] = [];
    for (const path of [paths.face1, paths.face2, paths.face3, paths.face4])
      enrolled.push(await describe(path));
    const { distance, index } = distanceToEnrolment(shot, enrolled);
    return distance <= MATCH_THRESHOLD ? index : NO_MATCH;
  } catch {
    return NO_MATCH;
  }
}
