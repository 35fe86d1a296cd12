import { fitWithin } from './fit';
import type { ImageResizer } from './types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be decoded'));
    image.src = uri;
  });
}

/** Draws the picture on a canvas of the target size and encodes the canvas as JPEG. */
export const imageResizer: ImageResizer = {
  async toJpeg(uri, { maxSide, quality }) {
    const image = await loadImage(uri);
    const target = fitWithin(image.naturalWidth, image.naturalHeight, maxSide);
    if (target.width <= 0 || target.height <= 0) throw new Error('The picture is empty');
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture');
    // JPEG has no transparency: transparent pixels turn white, not black.
    context.fillStyle = 'white';
    context.fillRect(0, 0, target.width, target.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, target.width, target.height);
    const dataUrl = canvas.toDataURL('image/jpeg', quality);
    const comma = dataUrl.indexOf(',');
    if (!dataUrl.startsWith('data:image/jpeg') || comma < 0)
      throw new Error('The browser did not encode JPEG');
    return { base64: dataUrl.slice(comma + 1), width: target.width, height: target.height };
  },
};
