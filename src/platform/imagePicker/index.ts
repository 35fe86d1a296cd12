/*
 * Connects the picker interface to expo-image-picker and the system settings. Permission answers
 * pass through `permissionOf`, and camera results through `pickedImageOf`. A gallery pick becomes
 * a plain file path with a name and size instead.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { pathOfUri } from '../files';
import { FRONT_CAMERA_PHOTO, pickedImageOf } from './expoAsset';
import type { CameraPermission, ImagePicker } from './types';

function permissionOf(answer: { granted: boolean; canAskAgain: boolean }): CameraPermission {
  // A grant wins whatever `canAskAgain` says; that flag only separates a refusal that can be asked
  // again from a blocked one.
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

export const imagePicker: ImagePicker = {
  async getCameraPermission() {
    return permissionOf(await ExpoImagePicker.getCameraPermissionsAsync());
  },
  async requestCameraPermission() {
    return permissionOf(await ExpoImagePicker.requestCameraPermissionsAsync());
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
  async takePhoto() {
    return pickedImageOf(await ExpoImagePicker.launchCameraAsync(FRONT_CAMERA_PHOTO));
  },
  async pickFromGallery() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    // The path is the picture's own file, so its extension tells its format.
    const path = pathOfUri(asset.uri);
    // Without a file name the last path segment serves: "/cache/a.jpg" gives "a.jpg". An unknown
    // size reads as 0.
    return { path, name: asset.fileName ?? path.slice(path.lastIndexOf('/') + 1), size: asset.fileSize ?? 0 };
  },
};
