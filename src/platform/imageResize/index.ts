import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin } from './fit';
import type { ImageResizer } from './types';

export const imageResizer: ImageResizer = {
  async toJpeg(uri, { maxSide, quality }) {
    const context = ImageManipulator.manipulate(uri);
    const refs: { release(): void }[] = [];
    try {
      const original = await context.renderAsync();
      refs.push(original);
      let image = original;
      const target = fitWithin(original.width, original.height, maxSide);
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
};
