import type { CameraFrame, DetectedFace, FaceDetection, FaceDetector } from './types';

/** A preview frame of the browser: the video drawn small, its pixels read only when asked. */
export interface WebFrame extends CameraFrame {
  pixels(): ImageData;
}

interface ShapeDetectorFace {
  boundingBox: DOMRectReadOnly;
}
interface ShapeFaceDetector {
  detect(image: ImageData): Promise<ShapeDetectorFace[]>;
}
type ShapeFaceDetectorConstructor = new (options: {
  fastMode: boolean;
  maxDetectedFaces: number;
}) => ShapeFaceDetector;

function shapeDetector(): ShapeFaceDetectorConstructor | undefined {
  return (globalThis as { FaceDetector?: ShapeFaceDetectorConstructor }).FaceDetector;
}

function isWebFrame(frame: CameraFrame): frame is WebFrame {
  return typeof (frame as Partial<WebFrame>).pixels === 'function';
}

/**
 * The browser's own face detector (Shape Detection API) where it has one.
 * Browsers without it report the detector as unavailable.
 */
export const webFaceDetection: FaceDetection = {
  createDetector(options): FaceDetector {
    const Detector = shapeDetector();
    const detector = Detector
      ? new Detector({ fastMode: options.performanceMode === 'fast', maxDetectedFaces: 4 })
      : undefined;
    return {
      isAvailable: () => detector !== undefined,
      async processFrame(frame) {
        if (!detector) throw new Error('This browser has no face detector');
        if (!isWebFrame(frame)) throw new Error('Not a frame of this camera');
        const minWidth = options.minFaceSize * frame.width;
        const faces = await detector.detect(frame.pixels());
        return faces
          .map((f): DetectedFace => ({
            boundingBox: {
              left: f.boundingBox.left,
              top: f.boundingBox.top,
              right: f.boundingBox.right,
              bottom: f.boundingBox.bottom,
            },
          }))
          .filter((f) => f.boundingBox.right - f.boundingBox.left >= minWidth);
      },
    };
  },
};
