import { fileSystem } from '@/platform/files';
import { imagePicker } from '@/platform/imagePicker';
import { imageResizer } from '@/platform/imageResize';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { base64ToBytes } from '@/utils/base64';

/** Preference holding the photo as standard Base64 of a JPEG file. */
export const FRONT_IMAGE_KEY = 'frontImage';
/** The decoded photo in the temporary folder; the side menu shows the same file. */
export const PROFILE_PHOTO_FILE = 'user.image';
/** Stored photos are at most this many pixels on their longest side, so the preferences store stays small. */
export const PHOTO_MAX_SIDE = 512;
export const PHOTO_JPEG_QUALITY = 0.8;

export { PERMISSIONS_MESSAGE } from '@/utils/dialogs/askForSettings';

/** What a photo action ended in; the avatar turns each into its message. */
export type TakePhotoOutcome =
  | { kind: 'saved'; path: string }
  | { kind: 'cancelled' }
  | { kind: 'permissionBlocked' }
  | { kind: 'pickerFailed' }
  | { kind: 'storeFailed' };

export async function profilePhotoPath(): Promise<string> {
  return `${await fileSystem.temporaryDirectory()}/${PROFILE_PHOTO_FILE}`;
}

function storedPhoto(): string | undefined {
  try {
    return SharedPreferencesService.getString(FRONT_IMAGE_KEY);
  } catch {
    return undefined;
  }
}

/** Writes the photo's bytes to user.image (replacing it); the file's path. Rejects when it can't. */
async function writePhotoFile(base64: string): Promise<string> {
  const path = await profilePhotoPath();
  await fileSystem.writeBytes(path, base64ToBytes(base64));
  return path;
}

/** Writes the stored photo's bytes to user.image; the file's path, or '' without a readable photo. */
export async function writeStoredPhoto(): Promise<string> {
  const stored = storedPhoto();
  if (stored === undefined) return '';
  try {
    return await writePhotoFile(stored);
  } catch {
    return '';
  }
}

/** Puts the earlier value back after a refused write, so memory and store agree. */
async function restore(previous: string | undefined): Promise<void> {
  try {
    if (previous === undefined) await SharedPreferencesService.remove(FRONT_IMAGE_KEY);
    else await SharedPreferencesService.setString(FRONT_IMAGE_KEY, previous);
  } catch {
    // The store already holds the earlier value.
  }
}

/**
 * Asks for the camera, takes a photo with the front camera, downscales it,
 * stores it as "frontImage" and mirrors it into user.image.
 */
export async function takeProfilePhoto(): Promise<TakePhotoOutcome> {
  let permission = await imagePicker.getCameraPermission();
  if (permission !== 'granted') {
    permission = await imagePicker.requestCameraPermission();
    if (permission === 'blocked') return { kind: 'permissionBlocked' };
    if (permission !== 'granted') return { kind: 'cancelled' };
  }
  let base64: string;
  try {
    const picked = await imagePicker.takePhoto();
    if (!picked) return { kind: 'cancelled' };
    base64 = (await imageResizer.toJpeg(picked.uri, { maxSide: PHOTO_MAX_SIDE, quality: PHOTO_JPEG_QUALITY }))
      .base64;
  } catch {
    return { kind: 'pickerFailed' };
  }
  const previous = storedPhoto();
  try {
    await SharedPreferencesService.setString(FRONT_IMAGE_KEY, base64);
  } catch {
    await restore(previous);
    return { kind: 'storeFailed' };
  }
  try {
    return { kind: 'saved', path: await writePhotoFile(base64) };
  } catch {
    // The photo is kept in the preference; the file could not be written (a platform failure).
    return { kind: 'pickerFailed' };
  }
}

/** Removes "frontImage" and the file user.image; rejects when the store refuses. */
export async function deleteProfilePhoto(): Promise<void> {
  if (storedPhoto() !== undefined) await SharedPreferencesService.remove(FRONT_IMAGE_KEY);
  try {
    await fileSystem.remove(await profilePhotoPath());
  } catch {
    // A file left behind is rewritten or ignored: the preference decides.
  }
}

/** First letter of the first word and of the last word of the name; '' for a blank name. */
export function _getFirstAndLastLetters(name: string): string {
  const words = name.trim().split(' ');
  const first = words[0] ?? '';
  const last = words[words.length - 1] ?? '';
  if (first === '') return '';
  return `${Array.from(first)[0] ?? ''}${Array.from(last)[0] ?? ''}`;
}
