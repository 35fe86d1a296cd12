import type { Ref, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A still taken with the rear camera, written where the files facility reads it. */
export interface CapturedPhoto {
  /** Absolute path of the JPEG file (its name ends in ".jpg"). */
  path: string;
  width: number;
  height: number;
}

/** What a mounted preview can do. */
export interface RearCameraHandle {
  /** Takes one full-resolution still; rejects when the camera is not ready or fails. */
  takePicture(): Promise<CapturedPhoto>;
}

export interface RearCameraViewProps {
  ref?: Ref<RearCameraHandle>;
  /** The preview shows and a picture can be taken. */
  onReady?: () => void;
  /** The camera could not be opened (none, no permission, in use). */
  onError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The live preview of the rear camera, the rear lens preferred where the device has several. */
export type RearCameraView = (props: RearCameraViewProps) => ReactElement | null;
