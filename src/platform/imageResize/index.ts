/*
 * Re-encodes pictures as JPEG with expo-image-manipulator. Both methods render the picture once to
 * learn its size, ask the fit functions for a target, render again only if that differs, and save.
 * `toJpeg` returns Base64, while `writeJpeg` moves the saved file to the target path.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fileSystem, pathOfUri } from '../files';
import { fileTargetSize, fitWithin } from './fit';
import type { ImageResizer } from './types';

/** A file:// URI of a plain path (a URI is kept as it is). */
function fileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

export const imageResizer: ImageResizer = {
  async toJpeg(uri, { maxSide, quality }) {
    const context = ImageManipulator.manipulate(uri);
    // Collects each rendered image as soon as it exists, so the finally block releases whatever
    // was made even if a later step throws.
    const refs: { release(): void }[] = [];
    try {
      const original = await context.renderAsync();
      refs.push(original);
      let image = original;
      const target = fitWithin(original.width, original.height, maxSide);
      // The fit functions return the same numbers when no scaling is needed, which spares a second
      // render.
      if (target.width !== original.width || target.height !== original.height) {
        image = await context.resize(target).renderAsync();
        refs.push(image);
      }
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
      if (!saved.base64) throw new Error('The picture was not encoded');
      return { base64: saved.base64, width: saved.width, height: saved.height };
    } finally {
      for (const ref of refs) ref.release();
      context.release();
    }
  },
  async writeJpeg(source, target, { quality, ...bounds }) {
    const context = ImageManipulator.manipulate(fileUri(source));
    const refs: { release(): void }[] = [];
    try {
      const original = await context.renderAsync();
      refs.push(original);
      let image = original;
      const size = fileTargetSize(original.width, original.height, bounds);
      if (size.width !== original.width || size.height !== original.height) {
        image = await context.resize(size).renderAsync();
        refs.push(image);
      }
      // File quality runs from 1 to 100, but the encoder takes 0 to 1: 80 becomes 0.8.
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
      // The module writes into its cache folder; the named target replaces any file there.
      await fileSystem.rename(pathOfUri(saved.uri), target);
      return { width: saved.width, height: saved.height };
    } finally {
      for (const ref of refs) ref.release();
      context.release();
    }
  },
};
