import * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { pathOfUri } from '../files';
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
    const result = await ExpoImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ExpoImagePicker.CameraType.front,
      allowsEditing: false,
      quality: 1,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return {
      uri: asset.uri,
      size: asset.fileSize,
      width: asset.width || undefined,
      height: asset.height || undefined,
    };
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
    return { path, name: asset.fileName ?? path.slice(path.lastIndexOf('/') + 1), size: asset.fileSize ?? 0 };
  },
};
