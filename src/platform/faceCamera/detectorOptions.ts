import { SMALLEST_FACE_OF_WIDTH } from '../faceMatcher/matcher/detect';
import type { FaceDetectorOptions } from './types';

/**
 * The live detector of the face pages: fast, faces only, none smaller than
 * the matcher finds (a face it can't find could be enrolled and never match).
 */
export const FACE_DETECTOR_OPTIONS: FaceDetectorOptions = {
  classification: false,
  landmarks: false,
  contours: false,
  tracking: false,
  minFaceSize: SMALLEST_FACE_OF_WIDTH,
  performanceMode: 'fast',
};
