import { fitWithin } from './fit';
import type { ImageResizer, JpegOptions } from './types';

const sources = new Map<string, { width: number; height: number }>();
const calls: { uri: string; options: JpegOptions }[] = [];
let failure: Error | undefined;

function toBase64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * In-memory resizer for tests. A picture's size is registered by its URI; the
 * "JPEG" is the text `jpeg <width>x<height> q<quality> <uri>`, so a test can
 * see which picture was scaled to what.
 */
export const imageResizer: ImageResizer & {
  __setSource(uri: string, size: { width: number; height: number }): void;
  __calls(): readonly { uri: string; options: JpegOptions }[];
  /** The Base64 text that `toJpeg` gives for these values. */
  __encoded(uri: string, width: number, height: number, quality: number): string;
  /** Makes every later call reject with this error (undefined: succeed again). */
  __fail(error: Error | undefined): void;
  __reset(): void;
} = {
  async toJpeg(uri, options) {
    calls.push({ uri, options });
    if (failure) throw failure;
    const source = sources.get(uri);
    if (!source) throw new Error(`No picture at ${uri}`);
    const { width, height } = fitWithin(source.width, source.height, options.maxSide);
    return { base64: imageResizer.__encoded(uri, width, height, options.quality), width, height };
  },
  __setSource(uri, size) {
    sources.set(uri, size);
  },
  __calls() {
    return calls;
  },
  __encoded(uri, width, height, quality) {
    return toBase64(`jpeg ${width}x${height} q${quality} ${uri}`);
  },
  __fail(error) {
    failure = error;
  },
  __reset() {
    sources.clear();
    calls.length = 0;
    failure = undefined;
  },
};
