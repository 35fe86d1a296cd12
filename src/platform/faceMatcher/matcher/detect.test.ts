/*
 * Checks face detection on real pictures, together with the decoding that feeds it: EXIF
 * orientation and the PNG reader. Detection tests decode a picture to grey at the matcher's
 * working size, then search it with the shipped cascade and the matcher's own options. Awkward
 * inputs are built in code: a JPEG is turned and tagged with an orientation, and small PNGs are
 * assembled byte by byte, so the expected samples are known exactly.
 */
import { deflate } from 'pako';
import { encode as encodeJpeg } from 'jpeg-js';

import { setBytes, shippedCascade } from '@/testing/faceTestSet';

import { decodeGray, jpegOrientation } from './decode';
import { detectFaces } from './detect';
import type { GrayImage } from './image';
import { decodePng } from './png';
import { DETECT_OPTIONS, WORKING_SIDE } from './processImage';

const cascade = shippedCascade();

/** The picture's grey pixels turned a quarter to the left, as a JPEG without EXIF. */
function turnedLeftJpeg(image: GrayImage): Uint8Array {
  const { width: w, height: h } = image;
  // Four bytes per pixel, as the encoder takes RGBA. The top right pixel (w - 1, 0) lands at
  // offset 0, the new top left.
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      // (x, y) goes to (y, w - 1 - x) in an h x w picture.
      const o = ((w - 1 - x) * h + y) * 4;
      const v = image.data[y * w + x] as number;
      data.set([v, v, v, 255], o);
    }
  }
  return new Uint8Array(encodeJpeg({ data, width: h, height: w }, 90).data);
}

/** Inserts an EXIF block with the given orientation right after the JPEG's start marker. */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  // APP1: "Exif\0\0", big-endian TIFF header, one IFD entry 0x0112 SHORT 1.
  const tiff = [
    0x4d,
    0x4d,
    0,
    42,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The segment size counts its own two bytes but not the marker: 6 + 26 bytes of body give 34.
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  return new Uint8Array([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)]);
}

describe('detectFaces', () => {
  it.each(['p1-s1-v1.jpg', 'p2-s1-v3.jpg', 'p3-s1-v1.jpg', 'p5-s1-v2.jpg', 'p6-s1-v5.jpg'])(
    'finds the face in the middle of %s',
    (file) => {
      const image = decodeGray(setBytes(file), WORKING_SIDE);
      // Detections come largest first, so this is the biggest face found.
      const [face] = detectFaces(image, cascade, DETECT_OPTIONS);
      expect(face).toBeDefined();
      const { x, y, width, height } = face!;
      // The set's crops put the face near the top middle, about half the picture wide.
      expect(x + width / 2).toBeGreaterThan(image.width * 0.3);
      expect(x + width / 2).toBeLessThan(image.width * 0.7);
      expect(y + height / 2).toBeLessThan(image.height * 0.6);
      expect(width).toBeGreaterThan(image.width * 0.35);
      expect(width).toBeLessThan(image.width * 0.85);
    },
  );

  it('finds nothing in a picture without a face', () => {
    const width = 240;
    const height = 320;
    const data = new Uint8Array(width * height);
    // Soft diagonal bands.
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1) data[y * width + x] = ((x + y) * 3) % 256;
    // The ramp wraps about every 85 pixels, so the picture has strong edges for the cascade to
    // reject, not just flat grey.
    expect(detectFaces({ width, height, data }, cascade, DETECT_OPTIONS)).toEqual([]);
  });

  it('reads a phone picture upright by its EXIF orientation', () => {
    const upright = decodeGray(setBytes('p5-s1-v1.jpg'), WORKING_SIDE);
    const turned = turnedLeftJpeg(upright);
    // The sideways face must go unfound here; otherwise the tagged picture below could pass
    // without its orientation being applied.
    expect(detectFaces(decodeGray(turned, WORKING_SIDE), cascade, DETECT_OPTIONS)).toEqual([]);
    // Orientation 6 asks for a quarter turn clockwise, which undoes the turn to the left.
    const tagged = withOrientation(turned, 6);
    expect(jpegOrientation(tagged)).toBe(6);
    const restored = decodeGray(tagged, WORKING_SIDE);
    expect([restored.width, restored.height]).toEqual([upright.width, upright.height]);
    const [face] = detectFaces(restored, cascade, DETECT_OPTIONS);
    const [expected] = detectFaces(upright, cascade, DETECT_OPTIONS);
    // Precision -1 allows a difference below 5 pixels, since the second JPEG encoding alters the
    // grey values slightly.
    expect(face!.x).toBeCloseTo(expected!.x, -1);
    expect(face!.width).toBeCloseTo(expected!.width, -1);
  });

  it.each([
    ['no EXIF block', new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0, 4, 0, 0, 0xff, 0xd9])],
    ['a cut EXIF block', withOrientation(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 6).slice(0, 20)],
    ['an orientation out of range', withOrientation(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 9)],
  ])('takes orientation 1 with %s', (_, bytes) => {
    expect(jpegOrientation(bytes)).toBe(1);
  });
});

/** A PNG of the given raw rows (each without its filter byte), every row written with `filter`. */
function png(
  width: number,
  height: number,
  colorType: number,
  depth: number,
  rows: number[][],
  filter = 0,
  extra: Uint8Array[] = [],
): Uint8Array {
  // Bytes from a sample to the same sample one pixel to the left, which the filters work on: 3 for
  // 8-bit RGB, 2 for 16-bit grey.
  const bpp = Math.max(1, ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType] as number) * (depth / 8));
  const raw: number[] = [];
  rows.forEach((row, y) => {
    raw.push(filter);
    row.forEach((v, i) => {
      // Neighbours to the left, above and above left, taken from the unfiltered rows; outside the
      // picture they count as 0.
      const a = i >= bpp ? (row[i - bpp] as number) : 0;
      const b = y > 0 ? (rows[y - 1]![i] as number) : 0;
      const c = i >= bpp && y > 0 ? (rows[y - 1]![i - bpp] as number) : 0;
      const p = a + b - c;
      // Indexed by filter type: none, left, above, average of the two, and Paeth, which takes the
      // neighbour nearest to a + b - c and prefers a, then b, on a tie.
      const predictor = [
        0,
        a,
        b,
        (a + b) >> 1,
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c,
      ][filter] as number;
      // Differences wrap to a byte: 0 below a 10 with filter 2 is stored as 246, and the decoder's
      // addition wraps back to 0.
      raw.push((v - predictor) & 0xff);
    });
  });
  const chunk = (type: string, data: Uint8Array) => {
    // 12 bytes surround the data: length, type and CRC, four each.
    const out = new Uint8Array(12 + data.length);
    new DataView(out.buffer).setUint32(0, data.length);
    out.set(
      [...type].map((ch) => ch.charCodeAt(0)),
      4,
    );
    out.set(data, 8);
    return out; // CRC left zero: the decoder does not check it.
  };
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, width);
  new DataView(header.buffer).setUint32(4, height);
  // Bit depth and colour type, then compression, filter method and interlacing, all 0.
  header.set([depth, colorType, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflate(new Uint8Array(raw))),
    chunk('IEND', new Uint8Array()),
  ];
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  // The accumulator is the write position, moved on by each part's length.
  parts.reduce((at, p) => (bytes.set(p, at), at + p.length), 0);
  return bytes;
}

describe('decodePng', () => {
  const rgbRows = [
    [10, 20, 30, 200, 100, 50],
    [0, 0, 0, 255, 255, 255],
  ];
  it.each([0, 1, 2, 3, 4])('undoes row filter %i', (filter) => {
    expect(Array.from(decodePng(png(2, 2, 2, 8, rgbRows, filter), 100).data)).toEqual(rgbRows.flat());
  });

  it.each([
    ['grey', 0, 8, [[7, 9]], [7, 9], 1],
    ['grey and alpha', 4, 8, [[7, 255, 9, 0]], [7, 255, 9, 0], 2],
    ['RGBA', 6, 8, [[1, 2, 3, 4, 5, 6, 7, 8]], [1, 2, 3, 4, 5, 6, 7, 8], 4],
    ['16-bit grey (high bytes)', 0, 16, [[0x12, 0x34, 0xab, 0xcd]], [0x12, 0xab], 1],
  ])('decodes %s pictures', (_, colorType, depth, rows, expected, channels) => {
    const decoded = decodePng(png(2, 1, colorType, depth, rows), 100);
    expect(decoded.channels).toBe(channels);
    expect(Array.from(decoded.data)).toEqual(expected);
  });

  it('decodes palette pictures to RGB', () => {
    const plte = new Uint8Array(20);
    new DataView(plte.buffer).setUint32(0, 6);
    plte.set([0x50, 0x4c, 0x54, 0x45, 1, 2, 3, 250, 251, 252], 4);
    // Only 18 bytes form the chunk: 4 length, 4 type, 6 for two colours and 4 CRC. The row [1, 0]
    // picks the second colour first, which shows that indices are looked up.
    const decoded = decodePng(png(2, 1, 3, 8, [[1, 0]], 0, [plte.subarray(0, 18)]), 100);
    expect(Array.from(decoded.data)).toEqual([250, 251, 252, 1, 2, 3]);
  });

  // Each case spoils a valid 2 x 2 grey PNG. The header's data starts at byte 16, so width is at
  // 16, colour type at 25 and interlacing at 28. The header chunk ends at byte 33, so a cut at 40
  // falls inside the next chunk's length and type. A width of 100000 by 2 rows far exceeds the
  // limit of 1000 pixels.
  it.each([
    ['an interlaced picture', (b: Uint8Array) => ((b[28] = 1), b)],
    ['a picture larger than allowed', (b: Uint8Array) => (new DataView(b.buffer).setUint32(16, 100000), b)],
    ['cut data', (b: Uint8Array) => b.slice(0, 40)],
    ['a palette picture without its palette', (b: Uint8Array) => ((b[25] = 3), b)],
  ])('refuses %s', (_, spoil) => {
    expect(() =>
      decodePng(
        spoil(
          png(2, 2, 0, 8, [
            [1, 2],
            [3, 4],
          ]),
        ),
        1000,
      ),
    ).toThrow();
  });
});
