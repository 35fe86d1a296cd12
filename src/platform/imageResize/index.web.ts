/*
 * Re-encodes pictures as JPEG by drawing them on a canvas. `toJpeg` loads a URI through an image
 * element and returns Base64; `writeJpeg` reads and writes through the file system and decodes
 * with an image bitmap. Both take their target size from the fit functions and share
 * `drawnCanvas`.
 */
import { fileSystem } from '../files';
import { fileTargetSize, fitWithin } from './fit';
import type { ImageResizer } from './types';

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // A canvas yields null when it cannot encode, and PNG when it does not support the asked type,
    // so the blob's type is checked before it is accepted.
    canvas.toBlob(
      (blob) =>
        blob && blob.type === 'image/jpeg'
          ? resolve(blob)
          : reject(new Error('The browser did not encode JPEG')),
      'image/jpeg',
      quality,
    );
  });
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // The handlers are set before `src`, which starts the load.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be decoded'));
    image.src = uri;
  });
}

/** A canvas of the size with the picture drawn over white (JPEG has no transparency). */
function drawnCanvas(picture: CanvasImageSource, size: { width: number; height: number }): HTMLCanvasElement {
  // A picture without intrinsic dimensions can report 0x0, which the fit functions pass through
  // unchanged.
  if (size.width <= 0 || size.height <= 0) throw new Error('The picture is empty');
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture');
  // The white must go down before the picture; otherwise transparent pixels would turn black in
  // the JPEG.
  context.fillStyle = 'white';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, 0, 0, size.width, size.height);
  return canvas;
}

/** Draws the picture on a canvas of the target size and encodes the canvas as JPEG. */
export const imageResizer: ImageResizer = {
  async toJpeg(uri, { maxSide, quality }) {
    const image = await loadImage(uri);
    const target = fitWithin(image.naturalWidth, image.naturalHeight, maxSide);
    const canvas = drawnCanvas(image, target);
    const dataUrl = canvas.toDataURL('image/jpeg', quality);
    // The Base64 text starts after the first comma of "data:image/jpeg;base64,...". The prefix
    // check also catches a PNG fallback.
    const comma = dataUrl.indexOf(',');
    if (!dataUrl.startsWith('data:image/jpeg') || comma < 0)
      throw new Error('The browser did not encode JPEG');
    return { base64: dataUrl.slice(comma + 1), width: target.width, height: target.height };
  },
  async writeJpeg(source, target, { quality, ...bounds }) {
    const bytes = await fileSystem.readBytes(source);
    // No type on the blob: the browser tells the format from the content.
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]), { imageOrientation: 'from-image' });
    try {
      const size = fileTargetSize(bitmap.width, bitmap.height, bounds);
      // Quality 1 to 100 is brought to the canvas's 0 to 1 scale.
      const jpeg = await canvasBlob(drawnCanvas(bitmap, size), quality / 100);
      await fileSystem.writeBytes(target, new Uint8Array(await jpeg.arrayBuffer()));
      return size;
    } finally {
      // Frees the decoded pixels at once, also when encoding or writing fails.
      bitmap.close();
    }
  },
};
