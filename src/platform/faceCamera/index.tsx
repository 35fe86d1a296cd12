import { useEffect, useMemo, useReducer } from 'react';
import { View } from 'react-native';
import {
  Camera as VisionCamera,
  CommonResolutions,
  getAllCameraDevices,
  getDefaultCameraDevice,
  usePhotoOutput,
  type CameraDevice,
  type CameraPhotoOutput,
} from 'react-native-vision-camera';
import { useFaceDetectorOutput, type Face } from 'react-native-vision-camera-face-detector';

import { FACE_DETECTOR_OPTIONS } from './detectorOptions';
import type {
  CameraController,
  CameraDescription,
  CameraFrame,
  CameraPreviewProps,
  DetectedFace,
  FaceCamera,
  FaceDetection,
  FaceDetectorOptions,
  LensDirection,
  Size,
} from './types';

/**
 * Cameras on VisionCamera; faces found by ML Kit in the camera's own output,
 * on a native thread, so a frame reaches JavaScript only as its list of faces.
 */

interface NativeFrame extends CameraFrame {
  faces: DetectedFace[];
}

/** Before the first analysed frame tells the real size: the "high" preset, upright. */
const DEFAULT_SIZE: Size = { width: 720, height: 1280 };

/** Options of the one detector of the process, given to each preview's detector output. */
let detectorOptions: FaceDetectorOptions = FACE_DETECTOR_OPTIONS;

function lensDirectionOf(device: CameraDevice): LensDirection {
  if (device.position === 'front') return 'front';
  if (device.position === 'back') return 'back';
  return 'external';
}

/** Sensor orientation of the usual phone cameras: front 270°, back 90°. */
function sensorOrientationOf(device: CameraDevice): number {
  return device.position === 'front' ? 270 : 90;
}

async function devices(): Promise<CameraDevice[]> {
  const known = getAllCameraDevices();
  if (known.length > 0) return known;
  // The device list loads in the background: waiting for one default camera waits for the list.
  await getDefaultCameraDevice('back').catch(() => undefined);
  return getAllCameraDevices();
}

function toDetected(face: Face): DetectedFace {
  const b = face.bounds;
  return {
    boundingBox: { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height },
    headEulerAngleY: face.yawAngle,
  };
}

class NativeController implements CameraController {
  active = false;
  disposed = false;
  private photoOutput: CameraPhotoOutput | undefined;
  private size: Size = DEFAULT_SIZE;
  private onFrame: ((frame: CameraFrame) => void) | undefined;
  private listeners = new Set<() => void>();
  private pending: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(readonly camera: CameraDescription) {}

  setPhotoOutput(output: CameraPhotoOutput): void {
    this.photoOutput = output;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The camera was released'));
    this.active = true;
    this.notify();
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  started(): void {
    this.pending?.resolve();
    this.pending = undefined;
  }

  failed(error: Error): void {
    this.pending?.reject(error);
    this.pending = undefined;
  }

  deliver(faces: Face[]): void {
    const first = faces[0];
    if (first) {
      const w = first.frameWidth;
      const h = first.frameHeight;
      this.size = w > h ? { width: h, height: w } : { width: w, height: h };
    }
    const frame: NativeFrame = { ...this.size, faces: faces.map(toDetected) };
    this.onFrame?.(frame);
  }

  previewSize(): Size {
    return this.size;
  }

  async startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    this.onFrame = onFrame;
  }

  async stopImageStream(): Promise<void> {
    this.onFrame = undefined;
  }

  async takePicture(): Promise<string> {
    const output = this.photoOutput;
    if (!output || !this.active) throw new Error('The camera is not running');
    const file = await output.capturePhotoToFile({}, {});
    return file.filePath.replace(/^file:\/\//, '');
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.active = false;
    this.onFrame = undefined;
    this.failed(new Error('The camera was released'));
    this.notify();
  }
}

function Preview({ controller, style }: CameraPreviewProps) {
  const camera = controller as NativeController;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => camera.subscribe(redraw), [camera]);
  const device = useMemo(() => getAllCameraDevices().find((d) => d.id === camera.camera.id), [camera]);
  // The "high" preset's 720p, 16:9: no full-size photo to decode, and in portrait no wider a view than
  // the detector's frames, so a face is no smaller a share of the still's width than it was there.
  const photoOutput = usePhotoOutput({ targetResolution: CommonResolutions.HD_16_9, quality: 0.9 });
  useEffect(() => {
    camera.setPhotoOutput(photoOutput);
  }, [camera, photoOutput]);
  const faceOutput = useFaceDetectorOutput({
    performanceMode: detectorOptions.performanceMode,
    runClassifications: detectorOptions.classification,
    runLandmarks: detectorOptions.landmarks,
    runContours: detectorOptions.contours,
    trackingEnabled: detectorOptions.tracking,
    minFaceSize: detectorOptions.minFaceSize,
    cameraFacing: camera.camera.lensDirection === 'back' ? 'back' : 'front',
    onFacesDetected: (faces) => camera.deliver(faces),
    onError: () => undefined,
  });
  if (!device) return <View style={style} />;
  return (
    <VisionCamera
      style={style}
      device={device}
      isActive={camera.active && !camera.disposed}
      outputs={[photoOutput, faceOutput]}
      mirrorMode={camera.camera.lensDirection === 'front' ? 'on' : 'off'}
      onStarted={() => camera.started()}
      onError={(error) => camera.failed(error)}
    />
  );
}

export const faceCamera: FaceCamera = {
  async availableCameras() {
    return (await devices()).map((device) => ({
      id: device.id,
      name: device.localizedName,
      lensDirection: lensDirectionOf(device),
      sensorOrientation: sensorOrientationOf(device),
    }));
  },
  createController(camera) {
    return new NativeController(camera);
  },
  Preview,
};

export const faceDetection: FaceDetection = {
  createDetector(options) {
    detectorOptions = options;
    return {
      isAvailable: () => true,
      // The camera's detector output analysed the frame already, rotation included.
      async processFrame(frame) {
        return (frame as NativeFrame).faces ?? [];
      },
    };
  },
};
