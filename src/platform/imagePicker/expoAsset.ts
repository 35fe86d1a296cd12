import { CameraType, type ImagePickerOptions, type ImagePickerResult } from 'expo-image-picker';

import type { PickedImage } from './types';

/** The profile photo: the front camera, the picture as taken. */
export const FRONT_CAMERA_PHOTO: ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: CameraType.front,
  allowsEditing: false,
  quality: 1,
  exif: false,
};

/** The photo of an image-picker result, or undefined when the user cancelled. */
export function pickedImageOf(result: ImagePickerResult): PickedImage | undefined {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    size: asset.fileSize,
    width: asset.width || undefined,
    height: asset.height || undefined,
  };
}
