import { faceDetection } from '@/platform/faceCamera';
import type { CameraFrame, DetectedFace, FaceDetector } from '@/platform/faceCamera/types';
import { FACE_DETECTOR_OPTIONS } from '@/platform/faceCamera/detectorOptions';

import { CameraService } from './CameraService';

/** The one on-device face detector, made once per process in its fast mode. */
export class MLKitService {
  private static _mlkitServiceService: MLKitService | undefined;

  readonly cameraService = CameraService.instance();
  private readonly _faceDetector: FaceDetector;

  private constructor() {
    this._faceDetector = faceDetection.createDetector(FACE_DETECTOR_OPTIONS);
  }

  static instance(): MLKitService {
    MLKitService._mlkitServiceService ??= new MLKitService();
    return MLKitService._mlkitServiceService;
  }

  /** Whether this platform can find faces at all. */
  isAvailable(): boolean {
    return this._faceDetector.isAvailable();
  }

  /** The faces of one preview frame, rotated as the current camera's sensor is. */
  getFacesFromImage(frame: CameraFrame): Promise<DetectedFace[]> {
    return this._faceDetector.processFrame(frame, this.cameraService.cameraRotation);
  }

  static reset(): void {
    MLKitService._mlkitServiceService = undefined;
  }
}
