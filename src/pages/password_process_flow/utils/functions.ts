import { deviceInfo } from '@/platform/device';
import { fileSystem } from '@/platform/files';
import { imageResizer } from '@/platform/imageResize';
import { GlobalConstants } from '@/utils/GlobalConstants';

import { identityRequest, integerField, jsonObject, textField } from './identityRequest';
import { Quote, SolicitantInformation } from './SolicitantInformation';

/** Pictures below this many bytes are uploaded as they are. */
export const COMPRESS_FROM_BYTES = 2_000_000;
/** From this many bytes on, pictures are compressed at the lowest quality. */
const LOWEST_QUALITY_FROM_BYTES = 100_000_000;
const LOWEST_QUALITY = 10;
export const COMPRESSED_MIN_WIDTH = 1920;
export const COMPRESSED_MIN_HEIGHT = 1080;
const COMPRESS_ATTEMPTS = 5;

function lastDot(path: string): number {
  const dot = path.lastIndexOf('.');
  if (dot < 0) throw new Error('The path has no extension');
  return dot;
}

/** From the path's last "." to its end, dot included, letters as they are (IMG.JPG gives .JPG). */
export function getFileExtension(path: string): string {
  return path.slice(lastDot(path));
}

/** The path with "_compressed" before its extension (photo.jpg gives photo_compressed.jpg). */
export function _getCompressedPath(path: string): string {
  const dot = lastDot(path);
  return `${path.slice(0, dot)}_compressed${path.slice(dot)}`;
}

/** The path with ".jpeg" in place of its extension. */
export function jpegPath(path: string): string {
  return `${path.slice(0, lastDot(path))}.jpeg`;
}

/** The one test of a PDF file for the upload page and the submission: ".pdf" in any letter case. */
export function isPdfPath(path: string): boolean {
  const dot = path.lastIndexOf('.');
  return dot >= 0 && path.slice(dot).toLowerCase() === '.pdf';
}

/** JPEG quality for a picture of this many bytes: 95 at 2 MB down to 10 from 100 MB on. */
export function compressionQuality(bytes: number): number {
  if (bytes >= LOWEST_QUALITY_FROM_BYTES) return LOWEST_QUALITY;
  return Math.trunc(95 - (85 / 98) * (bytes / 1_000_000 - 2));
}

/** Writes the picture as JPEG at quality 100 under its JPEG name (the source stays); answers that name. */
export async function toJpeg(path: string): Promise<string> {
  const target = jpegPath(path);
  await imageResizer.writeJpeg(path, target, { quality: 100 });
  return target;
}

/**
 * The picture to upload: the same path below 2 MB; otherwise a JPEG copy
 * under the compressed name, its quality from the size. On iOS a ".png" is
 * first turned into JPEG. Failures (a missing file, no picture, a compressor
 * that fails five times) go to the caller.
 */
export async function compressImage(path: string): Promise<string> {
  const bytes = await fileSystem.size(path);
  if (bytes < COMPRESS_FROM_BYTES) return path;
  let source = path;
  if (deviceInfo.os === 'ios' && getFileExtension(path) === '.png') source = await toJpeg(path);
  const target = _getCompressedPath(source);
  const options = {
    quality: compressionQuality(bytes),
    minWidth: COMPRESSED_MIN_WIDTH,
    minHeight: COMPRESSED_MIN_HEIGHT,
  };
  for (let attempt = 1; ; attempt += 1) {
    try {
      await imageResizer.writeJpeg(source, target, options);
      return target;
    } catch (error) {
      if (attempt >= COMPRESS_ATTEMPTS) throw error;
    }
  }
}

/**
 * Fetches a phrase challenge and keeps it as the flow's quote. True when a
 * new phrase is held; on every failure the message is shown, the earlier
 * quote stays and the calling page stays open.
 */
export async function fetchedPhrase(): Promise<boolean> {
  const outcome = await identityRequest({
    kind: 'phrase',
    method: 'GET',
    url: () => GlobalConstants.phraseChallenge,
    success: 200,
    onSuccess: (response) => {
      const body = jsonObject(response);
      return new Quote(integerField(body, 'id'), textField(body, 'phrase'));
    },
  });
  if (!outcome.ok) return false;
  SolicitantInformation.quote = outcome.value;
  return true;
}
