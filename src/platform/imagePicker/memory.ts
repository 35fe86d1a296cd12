import { takePick, type NextPick } from '../files/memory';
import type { CameraPermission, ImagePicker, PickedImage } from './types';

let permission: CameraPermission = 'granted';
let afterRequest: CameraPermission = 'granted';
let next: PickedImage | undefined | Error = undefined;
let nextGallery: NextPick;
let galleryPicks = 0;
const calls: string[] = [];

/** In-memory camera for tests: the permission and the next photo are set by the test. */
export const imagePicker: ImagePicker & {
  /** The status read now, and the one a request leads to. */
  __setPermission(now: CameraPermission, onRequest?: CameraPermission): void;
  /** What the next `takePhoto` gives: a photo, undefined (cancelled) or an error (platform failure). */
  __setNextPhoto(result: PickedImage | undefined | Error): void;
  /** What the next gallery pick gives: a file of this name and content (or size), undefined (cancelled) or an error. */
  __setNextGalleryPick(result: NextPick): void;
  /** Operations called since the last reset, in order. */
  __calls(): readonly string[];
  __reset(): void;
} = {
  async getCameraPermission() {
    calls.push('getCameraPermission');
    return permission;
  },
  async requestCameraPermission() {
    calls.push('requestCameraPermission');
    if (permission !== 'blocked') permission = afterRequest;
    return permission;
  },
  async openAppSettings() {
    calls.push('openAppSettings');
  },
  async takePhoto() {
    calls.push('takePhoto');
    if (next instanceof Error) throw next;
    return next;
  },
  async pickFromGallery() {
    calls.push('pickFromGallery');
    galleryPicks += 1;
    return takePick(nextGallery, `/tmp/gallery/${galleryPicks}`);
  },
  __setNextGalleryPick(result) {
    nextGallery = result;
  },
  __setPermission(now, onRequest = now) {
    permission = now;
    afterRequest = onRequest;
  },
  __setNextPhoto(result) {
    next = result;
  },
  __calls() {
    return calls;
  },
  __reset() {
    permission = 'granted';
    afterRequest = 'granted';
    next = undefined;
    nextGallery = undefined;
    galleryPicks = 0;
    calls.length = 0;
  },
};
