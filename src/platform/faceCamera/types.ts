import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The device's cameras for face capture: the list with lens directions, a
 * controller per opened camera (live preview, a stream of preview frames,
 * still pictures) and on-device face detection over those frames.
 */

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** The platform's identifier of the camera. */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
  /** Clockwise rotation of the sensor from the device's natural orientation, in degrees. */
  readonly sensorOrientation: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** One preview frame, upright, `width` × `height` pixels. Only the face detector reads inside it. */
export interface CameraFrame {
  readonly width: number;
  readonly height: number;
}

/** Edges of a face's box in the upright frame's pixels, as the camera saw it (not mirrored). */
export interface FaceBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DetectedFace {
  readonly boundingBox: FaceBox;
  /** Head rotation about the vertical axis in degrees, when the detector tells it. */
  readonly headEulerAngleY?: number;
}

export interface ControllerOptions {
  /** "high": about 720 lines. */
  readonly resolution: 'high';
  readonly audio: boolean;
}

/** One opened camera. At most one should be open at a time. */
export interface CameraController {
  readonly camera: CameraDescription;
  /** Opens the camera and starts its preview; rejects when the camera can't be opened. */
  initialize(): Promise<void>;
  /** The preview's size as shown upright (portrait on a phone held upright). Only after `initialize`. */
  previewSize(): Size;
  /** Hands each preview frame to `onFrame` until stopped; a new call replaces the handler. */
  startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void>;
  stopImageStream(): Promise<void>;
  /** Takes one still picture into the temporary folder and answers its path. */
  takePicture(): Promise<string>;
  /** Releases the camera; the controller can't be used again. */
  dispose(): Promise<void>;
}

export interface CameraPreviewProps {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}

export interface FaceCamera {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: ControllerOptions): CameraController;
  /** The live picture of an initialised controller, mirrored for a front camera. */
  Preview: ComponentType<CameraPreviewProps>;
}

export interface FaceDetectorOptions {
  readonly classification: boolean;
  readonly landmarks: boolean;
  readonly contours: boolean;
  readonly tracking: boolean;
  /** Smallest face to report, as a fraction of the image width. */
  readonly minFaceSize: number;
  readonly performanceMode: 'fast' | 'accurate';
}

/** Rotation of a frame to declare to the detector. */
export type FrameRotation = 0 | 90 | 180 | 270;

export interface FaceDetector {
  /** False where this platform has no detector: `processFrame` then rejects. */
  isAvailable(): boolean;
  /** The faces found in one frame (possibly none); rejects when the frame can't be analysed. */
  processFrame(frame: CameraFrame, rotation: FrameRotation): Promise<DetectedFace[]>;
}

export interface FaceDetection {
  createDetector(options: FaceDetectorOptions): FaceDetector;
}
