/*
 * Turns the bytes of a PNG into plain 8-bit samples. decodePng gathers header, palette and
 * compressed data from the chunks, checks them, inflates the joined data and undoes the row
 * filters, with paeth supplying one of the predictors. Palette and 16-bit pictures then get a last
 * conversion, while the others return the unfiltered rows as they are.
 */
import { inflate } from 'pako';

/** A decoded PNG: 8-bit samples, `channels` per pixel (1 grey, 2 grey+alpha, 3 RGB, 4 RGBA). */
export interface PngPixels {
  readonly width: number;
  readonly height: number;
  readonly channels: number;
  readonly data: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length > 8 && SIGNATURE.every((b, i) => bytes[i] === b);
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies nearest to a + b - c. With a =
 * 50, b = 60 and c = 50 the estimate is 60, so b wins. Ties must go to a, then b, because the
 * encoder chose in that order too.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Decodes a non-interlaced PNG of bit depth 8 or 16 (any colour type; palette
 * pictures come out as RGB). Throws on anything else or on damaged data.
 */
export function decodePng(bytes: Uint8Array, maxPixels: number): PngPixels {
  if (!isPng(bytes)) throw new Error('Not a PNG picture');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0;
  let height = 0;
  let depth = 0;
  let colorType = -1;
  let palette: Uint8Array | undefined;
  const idat: Uint8Array[] = [];
  for (let p = 8; p + 8 <= bytes.length;) {
    const length = view.getUint32(p);
    const type = String.fromCharCode(...bytes.subarray(p + 4, p + 8));
    const data = bytes.subarray(p + 8, p + 8 + length);
    // subarray clamps at the end of the buffer, so a chunk cut short shows up only as a view
    // shorter than its stated length.
    if (data.length !== length) throw new Error('Truncated PNG chunk');
    if (type === 'IHDR') {
      width = view.getUint32(p + 8);
      height = view.getUint32(p + 12);
      depth = data[8] as number;
      colorType = data[9] as number;
      if (data[12] !== 0) throw new Error('Interlaced PNG pictures are not supported');
    } else if (type === 'PLTE') {
      palette = data;
    } else if (type === 'IDAT') {
      idat.push(data);
    } else if (type === 'IEND') {
      break;
    }
    // Length, type and checksum take 4 bytes each around the data; the checksum is skipped unread.
    p += 12 + length;
  }
  const sourceChannels = CHANNELS[colorType];
  if (sourceChannels === undefined || width === 0 || height === 0) throw new Error('Bad PNG header');
  // Comes before the row and output buffers are allocated, since their size follows from the
  // header.
  if (width * height > maxPixels) throw new Error('Picture too large');
  if (depth !== 8 && !(depth === 16 && colorType !== 3))
    throw new Error(`PNG depth ${depth} is not supported`);
  if (colorType === 3 && palette === undefined) throw new Error('PNG palette missing');

  // The IDAT chunks are slices of one compressed stream, so they are joined in file order before
  // inflating.
  const joined = new Uint8Array(idat.reduce((n, c) => n + c.length, 0));
  idat.reduce((at, c) => (joined.set(c, at), at + c.length), 0);
  const raw = inflate(joined);
  // The filters look back by whole pixels: 6 bytes for 16-bit RGB, 1 for 8-bit grey.
  const bpp = (sourceChannels * depth) / 8;
  const rowBytes = width * bpp;
  if (raw.length < height * (rowBytes + 1)) throw new Error('Truncated PNG data');

  // Undo the per-row filters in place, row by row.
  const rows = new Uint8Array(height * rowBytes);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (rowBytes + 1)] as number;
    const src = y * (rowBytes + 1) + 1;
    const dst = y * rowBytes;
    for (let i = 0; i < rowBytes; i += 1) {
      const x = raw[src + i] as number;
      const a = i >= bpp ? (rows[dst + i - bpp] as number) : 0;
      const b = y > 0 ? (rows[dst - rowBytes + i] as number) : 0;
      const c = i >= bpp && y > 0 ? (rows[dst - rowBytes + i - bpp] as number) : 0;
      let v: number;
      switch (filter) {
        case 0:
          v = x;
          break;
        case 1:
          v = x + a;
          break;
        case 2:
          v = x + b;
          break;
        case 3:
          v = x + ((a + b) >> 1);
          break;
        case 4:
          v = x + paeth(a, b, c);
          break;
        default:
          throw new Error('Bad PNG filter');
      }
      // Filter arithmetic is modulo 256, so 200 + 100 is stored as 44. Later pixels and the next
      // row predict from this value.
      rows[dst + i] = v & 0xff;
    }
  }

  if (colorType === 3) {
    const pal = palette as Uint8Array;
    const data = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i += 1) {
      const e = (rows[i] as number) * 3;
      // An index past the end of the palette reads undefined and comes out as 0.
      data[i * 3] = pal[e] ?? 0;
      data[i * 3 + 1] = pal[e + 1] ?? 0;
      data[i * 3 + 2] = pal[e + 2] ?? 0;
    }
    return { width, height, channels: 3, data };
  }
  if (depth === 16) {
    // High byte of each big-endian sample.
    const data = new Uint8Array(rows.length / 2);
    for (let i = 0; i < data.length; i += 1) data[i] = rows[i * 2] as number;
    return { width, height, channels: sourceChannels, data };
  }
  return { width, height, channels: sourceChannels, data: rows };
}
