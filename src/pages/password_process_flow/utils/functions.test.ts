/*
 * Checks how a picture's path and byte count decide what is uploaded, with in-memory device, file
 * and resizer modules. The path and quality helpers are compared with tables of results. The
 * compression tests store bytes and register pixel dimensions first, then read the resizer's
 * recorded calls to see which route was taken.
 */
import { deviceInfo } from '@/platform/device/memory';
import { fileSystem } from '@/platform/files/memory';
import { imageResizer } from '@/platform/imageResize/memory';

import {
  _getCompressedPath,
  compressImage,
  compressionQuality,
  getFileExtension,
  isPdfPath,
  jpegPath,
  toJpeg,
} from './functions';

describe('path names', () => {
  it.each([
    ['/tmp/camera/IMG_1.JPG', '.JPG', '/tmp/camera/IMG_1_compressed.JPG', '/tmp/camera/IMG_1.jpeg'],
    ['/tmp/a.b/c.pdf', '.pdf', '/tmp/a.b/c_compressed.pdf', '/tmp/a.b/c.jpeg'],
    ['photo.png', '.png', 'photo_compressed.png', 'photo.jpeg'],
    // The last dot anywhere counts.
    ['/tmp/v1.2/scan', '.2/scan', '/tmp/v1_compressed.2/scan', '/tmp/v1.jpeg'],
  ])('%s', (path, extension, compressed, jpeg) => {
    expect(getFileExtension(path)).toBe(extension);
    expect(_getCompressedPath(path)).toBe(compressed);
    expect(jpegPath(path)).toBe(jpeg);
  });

  it('a path without a dot fails', () => {
    expect(() => getFileExtension('/tmp/scan')).toThrow();
    expect(() => _getCompressedPath('/tmp/scan')).toThrow();
  });

  it.each([
    ['INE.pdf', true],
    ['SCAN.PDF', true],
    ['scan.Pdf', true],
    ['scan.pdf.png', false],
    ['pdf', false],
    ['/tmp/a.pdf/scan.jpg', false],
  ])('%s is a PDF: %s', (path, pdf) => {
    // Unlike getFileExtension, isPdfPath answers false for a path without a dot instead of
    // throwing. Only the last dot counts, so a folder named a.pdf does not make scan.jpg a PDF.
    expect(isPdfPath(path)).toBe(pdf);
  });
});

describe('compression quality', () => {
  it.each([
    [2_000_000, 95],
    [2_500_000, 94],
    [3_000_000, 94],
    [5_000_000, 92],
    [10_000_000, 88],
    [20_000_000, 79],
    [50_000_000, 53],
    [99_999_999, 10],
    [100_000_000, 10],
    [400_000_000, 10],
  ])('%i bytes: %i', (bytes, quality) => {
    // Results are truncated, not rounded: 2,500,000 bytes give 95 - (85 / 98) * 0.5 = 94.57, hence
    // 94. One byte below 100,000,000 the formula is still just above 10, so it meets the fixed
    // lowest quality without a jump.
    expect(compressionQuality(bytes)).toBe(quality);
  });
});

describe('compressImage', () => {
  // The zero-filled bytes only drive the threshold and the quality; the output dimensions follow
  // from what __setSource registers.
  const picture = async (path: string, bytes: number) => {
    await fileSystem.writeBytes(path, new Uint8Array(bytes));
    imageResizer.__setSource(path, { width: 4000, height: 3000 });
  };

  it('uploads a picture below 2,000,000 bytes from its own path, writing nothing', async () => {
    await picture('/tmp/camera/IMG_1.jpg', 1_999_999);
    await expect(compressImage('/tmp/camera/IMG_1.jpg')).resolves.toBe('/tmp/camera/IMG_1.jpg');
    expect(imageResizer.__fileCalls()).toEqual([]);
  });

  it('compresses 2,000,000 bytes at quality 95 into the compressed name, down to cover 1920x1080', async () => {
    await picture('/tmp/camera/IMG_1.jpg', 2_000_000);
    await expect(compressImage('/tmp/camera/IMG_1.jpg')).resolves.toBe('/tmp/camera/IMG_1_compressed.jpg');
    expect(imageResizer.__fileCalls()).toEqual([
      {
        source: '/tmp/camera/IMG_1.jpg',
        target: '/tmp/camera/IMG_1_compressed.jpg',
        options: { quality: 95, minWidth: 1920, minHeight: 1080 },
      },
    ]);
    // Both minimums must be covered, so the larger ratio wins: 1920 / 4000 = 0.48 against 1080 /
    // 3000 = 0.36, and 3000 * 0.48 = 1440.
    expect(await fileSystem.readText('/tmp/camera/IMG_1_compressed.jpg')).toBe(
      imageResizer.__jpegFile('/tmp/camera/IMG_1.jpg', 1920, 1440, 95),
    );
  });

  it('on iOS turns a PNG into JPEG first, then compresses it at the quality of the size given', async () => {
    deviceInfo.__setOs('ios');
    await picture('/tmp/picked/scan.png', 3_000_000);
    await expect(compressImage('/tmp/picked/scan.png')).resolves.toBe('/tmp/picked/scan_compressed.jpeg');
    // The 94 comes from the PNG's 3,000,000 bytes, measured before the conversion; the
    // intermediate JPEG is not measured again.
    expect(imageResizer.__fileCalls().map((c) => [c.source, c.target, c.options.quality])).toEqual([
      ['/tmp/picked/scan.png', '/tmp/picked/scan.jpeg', 100],
      ['/tmp/picked/scan.jpeg', '/tmp/picked/scan_compressed.jpeg', 94],
    ]);
    expect(await fileSystem.exists('/tmp/picked/scan.png')).toBe(true);
  });

  // The conversion needs both iOS and an extension of exactly ".png", so an upper-case ".PNG"
  // skips it too.
  it.each([
    ['ios', '/tmp/picked/scan.PNG', '/tmp/picked/scan_compressed.PNG'],
    ['android', '/tmp/picked/scan.png', '/tmp/picked/scan_compressed.png'],
  ] as const)('on %s %s goes to the compressor as it is', async (os, path, target) => {
    deviceInfo.__setOs(os);
    await picture(path, 3_000_000);
    await expect(compressImage(path)).resolves.toBe(target);
    expect(imageResizer.__fileCalls().map((c) => c.source)).toEqual([path]);
  });

  it('tries the compressor up to five times', async () => {
    await picture('/tmp/camera/IMG_1.jpg', 5_000_000);
    imageResizer.__failTimes(4);
    await expect(compressImage('/tmp/camera/IMG_1.jpg')).resolves.toBe('/tmp/camera/IMG_1_compressed.jpg');
    expect(imageResizer.__fileCalls()).toHaveLength(5);

    // The reset drops the five calls already recorded, so the count below covers the second run
    // alone. The stored file is untouched and still exceeds the threshold.
    imageResizer.__reset();
    imageResizer.__setSource('/tmp/camera/IMG_1.jpg', { width: 4000, height: 3000 });
    imageResizer.__failTimes(5);
    await expect(compressImage('/tmp/camera/IMG_1.jpg')).rejects.toThrow('The compressor failed');
    expect(imageResizer.__fileCalls()).toHaveLength(5);
  });

  it('a missing file and content that is no picture go to the caller', async () => {
    await expect(compressImage('/tmp/camera/missing.jpg')).rejects.toMatchObject({ code: 'ENOENT' });
    await fileSystem.writeBytes('/tmp/picked/notes.png', new Uint8Array(10));
    // Called directly because compressImage would hand back a 10-byte file's path before it
    // reached the resizer.
    await expect(toJpeg('/tmp/picked/notes.png')).rejects.toThrow('No picture');
  });
});
