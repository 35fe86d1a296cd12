import { faceCamera } from '@/platform/faceCamera';
import type { CameraController, CameraDescription, FrameRotation, Size } from '@/platform/faceCamera/types';
import { fileSystem } from '@/platform/files';
import { imageResizer } from '@/platform/imageResize';

/**
 * Longer side of the stills kept for face enrolment and sign-in: the matcher
 * decodes them in script, where a full-size photo costs seconds.
 */
export const STILL_MAX_SIDE = 720;
export const STILL_JPEG_QUALITY = 90;

class NotStartedError extends Error {
  constructor() {
    super('The camera service has not been started');
    this.name = 'NotStartedError';
  }
}

function rotationOf(sensorOrientation: number): FrameRotation {
  if (sensorOrientation === 90 || sensorOrientation === 180 || sensorOrientation === 270)
    return sensorOrientation;
  return 0;
}

/** The one camera of the face capture pages: at most one controller is open at a time. */
export class CameraService {
  private static _cameraServiceService: CameraService | undefined;

  private _cameraController: CameraController | undefined;
  private _cameraRotation: FrameRotation | undefined;

  static instance(): CameraService {
    CameraService._cameraServiceService ??= new CameraService();
    return CameraService._cameraServiceService;
  }

  /** Opens `camera`, releasing the controller of an earlier start; settles when the camera is ready. */
  startService(camera: CameraDescription): Promise<void> {
    const earlier = this._cameraController;
    if (earlier) void earlier.dispose().catch(() => undefined);
    const controller = faceCamera.createController(camera, { resolution: 'high', audio: false });
    this._cameraController = controller;
    this._cameraRotation = rotationOf(camera.sensorOrientation);
    return controller.initialize();
  }

  get cameraController(): CameraController {
    if (!this._cameraController) throw new NotStartedError();
    return this._cameraController;
  }

  get cameraRotation(): FrameRotation {
    if (this._cameraRotation === undefined) throw new NotStartedError();
    return this._cameraRotation;
  }

  /** The preview's size as shown upright. */
  getImageSize(): Size {
    return this.cameraController.previewSize();
  }

  /**
   * One still picture of the current camera, upright, its longer side at most
   * STILL_MAX_SIDE; answers its file's path. The camera's own file is removed.
   */
  async takePicture(): Promise<string> {
    const taken = await this.cameraController.takePicture();
    const still = `${taken.replace(/\.[^./]*$/, '')}-still.jpg`;
    try {
      await imageResizer.writeJpeg(taken, still, { quality: STILL_JPEG_QUALITY, maxSide: STILL_MAX_SIDE });
    } catch (error) {
      await fileSystem.remove(still).catch(() => undefined);
      throw error;
    } finally {
      await fileSystem.remove(taken).catch(() => undefined);
    }
    return still;
  }

  /** Releases the current controller, or only `controller` when it is still the current one. */
  async dispose(controller?: CameraController): Promise<void> {
    const current = this._cameraController;
    if (!current || (controller !== undefined && controller !== current)) return;
    this._cameraController = undefined;
    await current.dispose();
  }

  static reset(): void {
    const service = CameraService._cameraServiceService;
    if (service?._cameraController) void service._cameraController.dispose().catch(() => undefined);
    CameraService._cameraServiceService = undefined;
  }
}
