import * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { FRONT_CAMERA_PHOTO, pickedImageOf } from './expoAsset';
import type { CameraPermission, ImagePicker } from './types';

function permissionOf(answer: { granted: boolean; canAskAgain: boolean }): CameraPermission {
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
};
