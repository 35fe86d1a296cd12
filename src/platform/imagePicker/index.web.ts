import { pickWithFileInput } from '../files/fileInput';
import type { ImagePicker, PickedImage } from './types';

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * A hidden file input made for one pick: on phones `capture="user"` opens the
 * front camera, on desktops the file chooser. The input is removed afterwards.
 */
function pickPhotoWithFileInput(): Promise<PickedImage | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'user');
    input.style.display = 'none';
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish();
      if (!file) {
        resolve(undefined);
        return;
      }
      readAsDataUrl(file).then((uri) => resolve({ uri, size: file.size }), reject);
    });
    input.addEventListener('cancel', () => {
      finish();
      resolve(undefined);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser asks for the camera itself, so the permission always reads as granted. */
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
  takePhoto: pickPhotoWithFileInput,
  pickFromGallery: () => pickWithFileInput('gallery', 'image/*'),
};
