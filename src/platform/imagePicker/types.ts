import type { PickedFile } from '../files/types';

export type { PickedFile };

/** State of the camera permission: `blocked` is a refusal the application may no longer ask about. */
export type CameraPermission = 'granted' | 'denied' | 'blocked';

/** A picture taken with the camera. */
export interface PickedImage {
  /** Where the image-resize facility and image views read the picture (file:, content:, data: URI). */
  uri: string;
  /** Size of the picture's file in bytes, when the platform tells it. */
  size?: number;
  /** Pixel dimensions, when the platform tells them. */
  width?: number;
  height?: number;
}

/** The camera as an image picker. */
export interface ImagePicker {
  getCameraPermission(): Promise<CameraPermission>;
  /** Asks the user; answers at once without asking when the permission is blocked. */
  requestCameraPermission(): Promise<CameraPermission>;
  /** Opens the system settings page of this application (where a blocked permission is granted). */
  openAppSettings(): Promise<void>;
  /** Takes one photo, front camera preferred; undefined when the user cancels. Rejects on a platform failure. */
  takePhoto(): Promise<PickedImage | undefined>;
  /** One picture from the photo gallery, as it is stored; undefined when the user cancels. */
  pickFromGallery(): Promise<PickedFile | undefined>;
}
