import { decode as decodeJpeg } from 'jpeg-js';

import { fitWithin, orient, toGray, type GrayImage } from './image';
import { decodePng, isPng } from './png';

/** Pictures larger than this are refused rather than decoded (a phone photo is about 12 MP). */
const MAX_MEGAPIXELS = 40;

/** The EXIF orientation code of a JPEG (1 when it has none or it cannot be read). */
export function jpegOrientation(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let p = 2;
  while (p + 4 <= bytes.length && bytes[p] === 0xff) {
    const marker = bytes[p + 1] as number;
    if (marker === 0xda || marker === 0xd9) break; // image data or end: no APP1 before it
    const size = view.getUint16(p + 2);
    const end = p + 2 + size;
    if (marker === 0xe1 && size >= 16 && end <= bytes.length) {
      const start = p + 4;
      // "Exif\0\0" then a TIFF header.
      if (view.getUint32(start) === 0x45786966 && view.getUint16(start + 4) === 0) {
        const tiff = start + 6;
        const little = view.getUint16(tiff) === 0x4949;
        const ifd = tiff + view.getUint32(tiff + 4, little);
        if (ifd + 2 > end) return 1;
        const count = view.getUint16(ifd, little);
        for (let i = 0; i < count; i += 1) {
          const entry = ifd + 2 + i * 12;
          if (entry + 12 > end) return 1;
          if (view.getUint16(entry, little) === 0x0112) {
            const value = view.getUint16(entry + 8, little);
            return value >= 1 && value <= 8 ? value : 1;
          }
        }
        return 1;
      }
    }
    p = end;
  }
  return 1;
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * Decodes a JPEG or PNG file's bytes to an upright grey image whose longer
 * side is at most `maxSide`. Throws on anything else or on damaged data.
 */
export function decodeGray(bytes: Uint8Array, maxSide: number): GrayImage {
  if (isJpeg(bytes)) {
    const image = decodeJpeg(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: MAX_MEGAPIXELS,
      maxMemoryUsageInMB: 512,
    });
    const gray = toGray(image.data, image.width, image.height, 4);
    return orient(fitWithin(gray, maxSide), jpegOrientation(bytes));
  }
  if (isPng(bytes)) {
    const png = decodePng(bytes, MAX_MEGAPIXELS * 1e6);
    const pixels = png.channels === 2 ? everyOther(png.data) : png.data;
    const gray = toGray(pixels, png.width, png.height, png.channels === 2 ? 1 : png.channels);
    return fitWithin(gray, maxSide);
  }
  throw new Error('Not a JPEG or PNG picture');
}

/** Grey-and-alpha samples to grey. */
function everyOther(pixels: Uint8Array): Uint8Array {
  const out = new Uint8Array(pixels.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = pixels[i * 2] as number;
  return out;
}
