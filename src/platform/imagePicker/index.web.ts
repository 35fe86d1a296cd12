import { launchCameraAsync } from 'expo-image-picker';

import { pickWithFileInput } from '../files/fileInput';
import { FRONT_CAMERA_PHOTO, pickedImageOf } from './expoAsset';
import type { ImagePicker } from './types';

/**
 * expo-image-picker's page form: a file input made for one pick, whose
 * `capture="user"` opens the front camera on phones and the file chooser on
 * desktops. The browser asks for the camera itself, so the permission always
 * reads as granted.
 */
export const imagePicker: ImagePicker = {
  async getCameraPermission() {
    return 'granted';
  },
  async requestCameraPermission() {
    return 'granted';
  },
  async openAppSettings() {
    // A web page has no settings page of its own.
  },
  async takePhoto() {
    return pickedImageOf(await launchCameraAsync(FRONT_CAMERA_PHOTO));
  },
  // The picture is kept in the session store under its own name, so its path tells its format.
  pickFromGallery: () => pickWithFileInput('gallery', 'image/*'),
};
