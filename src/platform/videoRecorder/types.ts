import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a camera looks: at the user, away from them, or a camera of its own (a webcam). */
export type LensDirection = 'front' | 'back' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  id: string;
  name: string;
  lensDirection: LensDirection;
}

/** The device's cameras. */
export interface VideoCameras {
  /** Rejects when the platform cannot list them. */
  list(): Promise<CameraDescription[]>;
}

/** A recording camera that has started its preview. */
export interface RecordingCameraHandle {
  /** Width over height of the preview as the camera delivers it. */
  readonly previewAspectRatio: number;
  /** Starts recording video with audio; resolves once the camera confirms it records. */
  startRecording(): Promise<void>;
  /** Stops the recording and gives the path of the file written; undefined when nothing was recorded. */
  stopRecording(): Promise<string | undefined>;
  isRecording(): boolean;
}

export interface RecordingCameraProps {
  camera: CameraDescription;
  /** The preview runs and recording may start. */
  onReady(handle: RecordingCameraHandle): void;
  /** The camera could not start. */
  onError(error: Error): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The live preview of one camera, which records video with audio at a medium resolution. Unmounting releases the camera. */
export type RecordingCameraView = ComponentType<RecordingCameraProps>;
