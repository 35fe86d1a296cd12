import { fileSystem } from '../files/memory';
import { fileTargetSize, fitWithin } from './fit';
import type { ImageResizer, JpegFileOptions, JpegOptions } from './types';

const sources = new Map<string, { width: number; height: number }>();
const calls: { uri: string; options: JpegOptions }[] = [];
const fileCalls: { source: string; target: string; options: JpegFileOptions }[] = [];
let failure: Error | undefined;
let failuresLeft = 0;

function toBase64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * In-memory resizer for tests. A picture's size is registered by its URI; the
 * "JPEG" is the text `jpeg <width>x<height> q<quality> <uri>`, so a test can
 * see which picture was scaled to what.
 */
export const imageResizer: ImageResizer & {
  /** A decodable picture of this size at a URI or path (`writeJpeg` also needs the file to exist). */
  __setSource(uri: string, size: { width: number; height: number }): void;
  __calls(): readonly { uri: string; options: JpegOptions }[];
  __fileCalls(): readonly { source: string; target: string; options: JpegFileOptions }[];
  /** The bytes `writeJpeg` writes for these values. */
  __jpegFile(source: string, width: number, height: number, quality: number): string;
  /** Makes the next `count` calls of `writeJpeg` reject. */
  __failTimes(count: number): void;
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
  async writeJpeg(source, target, options) {
    fileCalls.push({ source, target, options: { ...options } });
    if (failure) throw failure;
    if (failuresLeft > 0) {
      failuresLeft -= 1;
      throw new Error('The compressor failed');
    }
    await fileSystem.readBytes(source);
    const picture = sources.get(source);
    if (!picture) throw new Error(`No picture in ${source}`);
    const size = fileTargetSize(picture.width, picture.height, options);
    await fileSystem.writeText(
      target,
      imageResizer.__jpegFile(source, size.width, size.height, options.quality),
    );
    sources.set(target, size);
    return size;
  },
  __setSource(uri, size) {
    sources.set(uri, size);
  },
  __calls() {
    return calls;
  },
  __fileCalls() {
    return fileCalls;
  },
  __jpegFile(source, width, height, quality) {
    return `jpeg ${width}x${height} q${quality} ${source}`;
  },
  __failTimes(count) {
    failuresLeft = count;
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
    fileCalls.length = 0;
    failure = undefined;
    failuresLeft = 0;
  },
};
