/**
 * Web Worker body of the face matcher: one message with the six paths in, one
 * integer out. Files are read from the app's own file store (IndexedDB).
 */
import { fileSystem } from '../files/index.web';
import { toGray, fitWithin, type GrayImage } from './matcher/image';
import { processImage, type MatchPaths } from './matcher/processImage';
import { decodeGray } from './matcher/decode';

interface WorkerScope {
  onmessage: ((event: MessageEvent<MatchPaths>) => void) | null;
  postMessage(value: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

/** The browser's own decoder (upright by EXIF), falling back to the script decoder. */
async function decode(bytes: Uint8Array, maxSide: number): Promise<GrayImage> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') {
    return decodeGray(bytes, maxSide);
  }
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: 'from-image',
  });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) return decodeGray(bytes, maxSide);
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return fitWithin(toGray(data, bitmap.width, bitmap.height, 4), maxSide);
  } finally {
    bitmap.close();
  }
}

scope.onmessage = (event) => {
  void processImage(event.data, { readFile: (path) => fileSystem.readBytes(path), decode }).then((answer) =>
    scope.postMessage(answer),
  );
};
