/*
 * Exports signatures to PNG and reads them back with a small decoder written here, so the
 * encoder's own code is not used to check itself. Strokes go through the controller as a finger
 * would draw them, and the assertions look at image size and at the alpha of chosen pixels.
 */
import { inflate } from 'pako';

import { SignatureController } from './SignatureController';
import type { Point } from './types';

/** Reads a PNG back: its size and RGBA pixels; checks every chunk's CRC on the way. */
function decodePng(bytes: Uint8Array): {
  width: number;
  height: number;
  alpha: (x: number, y: number) => number;
} {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: number[] = [];
  const types: string[] = [];
  // Each chunk is 4 bytes of length, 4 of type, the data and 4 of CRC, hence the step of 12 plus
  // the data length.
  while (offset < bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    types.push(type);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(view.getUint32(offset + 8 + length)).toBe(crc32(bytes.subarray(offset + 4, offset + 8 + length)));
    if (type === 'IHDR') {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      expect([...body.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
    }
    if (type === 'IDAT') data.push(...body);
    offset += 12 + length;
  }
  expect(types).toEqual(['IHDR', 'IDAT', 'IEND']);
  const raw = inflate(Uint8Array.from(data));
  expect(raw.length).toBe((width * 4 + 1) * height);
  // Skips y whole rows and the filter byte leading this one, then takes the fourth channel of
  // pixel x. This reads true pixels only because the encoder writes filter 0 on each row.
  return { width, height, alpha: (x, y) => raw[y * (width * 4 + 1) + 1 + x * 4 + 3]! };
}

/**
 * Works bit by bit without a table; the final shift makes the result unsigned, as getUint32
 * returns it.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function padWith(strokes: Point[][]): SignatureController {
  const pad = new SignatureController({ penColor: '#000000', strokeWidth: 3 });
  for (const [first, ...rest] of strokes) {
    pad.begin(first!);
    for (const p of rest) pad.extend(p);
  }
  return pad;
}

describe('signature export', () => {
  // For the two strokes, 205.7 - 5 + 6 = 206.7 is cut to 206, and 95.2 - 5 + 6 = 96.2 to 96.
  it.each([
    ['a single dot', [[{ x: 40, y: 70 }]], 6, 6],
    [
      'a horizontal line',
      [
        [
          { x: 10, y: 20 },
          { x: 110, y: 20 },
        ],
      ],
      106,
      6,
    ],
    [
      'two strokes far apart',
      [
        [{ x: 5, y: 5 }],
        [
          { x: 205.7, y: 95.2 },
          { x: 150, y: 60 },
        ],
      ],
      206,
      96,
    ],
  ])('%s covers the bounding box widened by 3 on every side', async (_, strokes, width, height) => {
    const png = decodePng(await padWith(strokes).toPngBytes());
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('draws only the strokes: the corners stay transparent, the ink is opaque', async () => {
    const dot = decodePng(await padWith([[{ x: 40, y: 70 }]]).toPngBytes());
    expect([dot.alpha(0, 0), dot.alpha(5, 0), dot.alpha(0, 5), dot.alpha(5, 5)]).toEqual([0, 0, 0, 0]);
    // The dot's centre lies at (3, 3) and ink reaches 1.5 + 0.5 = 2. This pixel's centre (2.5,
    // 2.5) is about 0.71 away, so its coverage is capped at full; a corner's is about 3.54 away
    // and gets none.
    expect(dot.alpha(2, 2)).toBe(255);
    expect(dot.alpha(3, 3)).toBe(255);

    const line = decodePng(
      await padWith([
        [
          { x: 10, y: 20 },
          { x: 110, y: 20 },
        ],
      ]).toPngBytes(),
    );
    expect(line.alpha(53, 2)).toBe(255);
    expect(line.alpha(53, 0)).toBe(0);
  });

  it('an empty pad, or one cleared, has nothing to export', async () => {
    const pad = padWith([[{ x: 1, y: 1 }]]);
    expect(pad.isEmpty).toBe(false);
    pad.clear();
    expect(pad.isEmpty).toBe(true);
    await expect(pad.toPngBytes()).rejects.toThrow();
  });
});
