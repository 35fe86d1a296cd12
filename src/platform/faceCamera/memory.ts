/*
 * Scripts a camera and a face detector in memory, so tests run without a device. Both exported
 * objects share the module-level state below: controllers log into one call list and take scripted
 * answers, and detectors record the options and rotations they get. The faces travel inside the
 * frame itself: `__sendFrame` puts them there, the handler passes the frame on, and `processFrame`
 * takes them out again. Because the state outlives a single test, `__reset` has to run between
 * tests that must not see each other's.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { fileSystem } from '../files/memory';
import { imageResizer } from '../imageResize/memory';
import type {
  CameraController,
  CameraDescription,
  CameraFrame,
  CameraPreviewProps,
  DetectedFace,
  FaceCamera,
  FaceDetection,
  FaceDetectorOptions,
  FrameRotation,
} from './types';

/** A frame of the double: the faces the detector will report for it, or a fault. */
interface MemoryFrame extends CameraFrame {
  faces: DetectedFace[] | Error;
}

export const FRONT_CAMERA: CameraDescription = {
  id: '1',
  name: 'front',
  lensDirection: 'front',
  sensorOrientation: 270,
};
export const BACK_CAMERA: CameraDescription = {
  id: '0',
  name: 'back',
  lensDirection: 'back',
  sensorOrientation: 90,
};

const PREVIEW = { width: 720, height: 1280 };
const STILL = { width: 720, height: 1280 };

let cameras: CameraDescription[] = [BACK_CAMERA, FRONT_CAMERA];
let initializeAnswer: Error | (() => Promise<void>) | undefined;
let pictureFault: Error | undefined;
let pictureCount = 0;
const controllers: MemoryController[] = [];
const calls: string[] = [];
let detectorOptions: FaceDetectorOptions[] = [];
const rotations: FrameRotation[] = [];

class MemoryController implements CameraController {
  onFrame: ((frame: CameraFrame) => void) | undefined;
  initialized = false;
  disposed = false;

  constructor(readonly camera: CameraDescription) {}

  async initialize() {
    calls.push(`initialize ${this.camera.id}`);
    // Read once before waiting, so a later `__initialize` doesn't change an initialisation already
    // under way. A fault or a rejected wait leaves `initialized` false, and `previewSize` then
    // throws.
    const answer = initializeAnswer;
    if (answer instanceof Error) throw answer;
    if (answer) await answer();
    this.initialized = true;
  }
  previewSize() {
    if (!this.initialized) throw new Error('not initialised');
    return PREVIEW;
  }
  async startImageStream(onFrame: (frame: CameraFrame) => void) {
    calls.push('startImageStream');
    // One handler per controller: a second start replaces the first, and stopping or disposing
    // clears it so that `__sendFrame` passes this controller by.
    this.onFrame = onFrame;
  }
  async stopImageStream() {
    calls.push('stopImageStream');
    this.onFrame = undefined;
  }
  async takePicture() {
    calls.push('takePicture');
    if (pictureFault) throw pictureFault;
    // Counted after the fault check, so a failed picture uses up no number: one failure followed
    // by one success still gives `/tmp/camera-1.jpg`.
    pictureCount += 1;
    const path = `/tmp/camera-${pictureCount}.jpg`;
    // The content is plain text such as "picture 1", which has no dimensions to read, so the size
    // is registered with the resizer separately.
    await fileSystem.writeBytes(path, new TextEncoder().encode(`picture ${pictureCount}`));
    // A still of the "high" preset, upright.
    imageResizer.__setSource(path, STILL);
    return path;
  }
  async dispose() {
    calls.push('dispose');
    this.disposed = true;
    this.onFrame = undefined;
  }
}

function Preview({ style }: CameraPreviewProps) {
  return createElement(View, { testID: 'camera-preview', style });
}

/** Test double: a scripted camera list, controllers that record what was asked, frames a test sends. */
export const faceCamera: FaceCamera & {
  __setCameras(list: CameraDescription[]): void;
  /** The next initialisations fail with `error`, or wait for `wait` (undefined: succeed at once). */
  __initialize(answer: Error | (() => Promise<void>) | undefined): void;
  __failPictures(error: Error | undefined): void;
  /** Sends one frame to the streaming controller; false when no controller is streaming. */
  __sendFrame(faces: DetectedFace[] | Error): boolean;
  __controllers(): readonly MemoryController[];
  /** Controllers created and not yet disposed. */
  __openControllers(): number;
  __calls(): readonly string[];
  __reset(): void;
} = {
  async availableCameras() {
    calls.push('availableCameras');
    return cameras;
  },
  // The resolution and audio options are neither checked nor recorded.
  createController(camera) {
    const controller = new MemoryController(camera);
    controllers.push(controller);
    return controller;
  },
  Preview,
  __setCameras(list) {
    cameras = list;
  },
  __initialize(answer) {
    initializeAnswer = answer;
  },
  __failPictures(error) {
    pictureFault = error;
  },
  __sendFrame(faces) {
    const streaming = controllers.filter((c) => c.onFrame && !c.disposed);
    // `faces` goes beyond the public `CameraFrame`, so handlers must pass on this same object, not
    // a copy of width and height.
    const frame: MemoryFrame = { width: 480, height: 640, faces };
    for (const c of streaming) c.onFrame?.(frame);
    return streaming.length > 0;
  },
  __controllers() {
    return controllers;
  },
  __openControllers() {
    return controllers.filter((c) => !c.disposed).length;
  },
  __calls() {
    return calls;
  },
  __reset() {
    cameras = [BACK_CAMERA, FRONT_CAMERA];
    initializeAnswer = undefined;
    pictureFault = undefined;
    pictureCount = 0;
    // Emptied in place because the array is constant; a list obtained earlier from `__controllers`
    // or `__calls` empties too, whereas one from `__options` keeps its entries.
    controllers.length = 0;
    calls.length = 0;
    detectorOptions = [];
    rotations.length = 0;
  },
};

export const faceDetection: FaceDetection & {
  __options(): readonly FaceDetectorOptions[];
  __rotations(): readonly FrameRotation[];
} = {
  createDetector(options) {
    detectorOptions.push(options);
    return {
      isAvailable: () => true,
      async processFrame(frame, rotation) {
        // Recorded before the fault is thrown, so frames that fail still count in `__rotations`.
        rotations.push(rotation);
        const faces = (frame as MemoryFrame).faces;
        if (faces instanceof Error) throw faces;
        return faces;
      },
    };
  },
  __options() {
    return detectorOptions;
  },
  __rotations() {
    return rotations;
  },
};
