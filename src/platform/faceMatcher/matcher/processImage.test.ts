/*
 * Runs processImage end to end on an in-memory folder holding four enrolment pictures, a shot and
 * the cascade. The first group covers matches, refusals and broken inputs, all of which must end
 * in NO_MATCH rather than a rejected promise. The second shrinks the faces to the smallest the
 * capture takes and compares findLargestFace with the live detector before matching such pictures.
 * Every case builds its own folder, so the recorded reads belong to that case alone.
 */
import fs from 'node:fs';

import { encode as encodeJpeg } from 'jpeg-js';

import { CASCADE_PATH, distantShot, setBytes, shippedCascade } from '@/testing/faceTestSet';

import { decodeGray } from './decode';
import { detectFaces, LIVE_FRAME_WIDTH, liveDetectOptions, SMALLEST_FACE_OF_WIDTH } from './detect';
import { fitWithin } from './image';
import {
  DECODE_SIDE,
  DETECT_OPTIONS,
  findLargestFace,
  NO_MATCH,
  processImage,
  WORKING_SIDE,
  type MatchPaths,
} from './processImage';

/**
 * Kept as text so that the cases below can damage the cascade by replacing parts of the string.
 */
const cascadeXml = fs.readFileSync(CASCADE_PATH, 'utf8');
const encoder = new TextEncoder();

/**
 * A valid JPEG of one even grey: it decodes without error but gives the detector nothing to find,
 * which separates "no face" from "not a picture".
 */
function flatJpeg(): Uint8Array {
  const width = 120;
  const height = 160;
  const data = new Uint8Array(width * height * 4).fill(128);
  return new Uint8Array(encodeJpeg({ data, width, height }, 80).data);
}

/** A folder of files by path, as the matcher reads them. */
function folder(files: Record<string, Uint8Array>) {
  const reads: string[] = [];
  return {
    reads,
    io: {
      async readFile(path: string) {
        // Noted before the lookup, so a failed read is listed too.
        reads.push(path);
        const bytes = files[path];
        if (bytes === undefined) throw new Error(`ENOENT: ${path}`);
        return bytes;
      },
    },
  };
}

/**
 * Views 1 to 4 of a sitting serve as the enrolment; the shots in the tests use view 5, so a shot
 * is never compared with itself.
 */
const enrolled = (sitting: string) => ({
  '/f/1.jpg': setBytes(`${sitting}-v1.jpg`),
  '/f/2.jpg': setBytes(`${sitting}-v2.jpg`),
  '/f/3.jpg': setBytes(`${sitting}-v3.jpg`),
  '/f/4.jpg': setBytes(`${sitting}-v4.jpg`),
});

const PATHS: MatchPaths = {
  face1: '/f/1.jpg',
  face2: '/f/2.jpg',
  face3: '/f/3.jpg',
  face4: '/f/4.jpg',
  imagePath: '/f/shot.jpg',
  cascadePath: '/f/cascade.xml',
};

const cascadeBytes = encoder.encode(cascadeXml);

describe('processImage', () => {
  it.each([
    ['the enrolled face', 'p5-s1', 'p5-s1-v5.jpg'],
    ['the enrolled face, another sitting of the same evening', 'p2-s3', 'p2-s2-v5.jpg'],
  ])('answers the index of the closest enrolment picture for %s', async (_, sitting, shot) => {
    const { io } = folder({
      ...enrolled(sitting),
      '/f/shot.jpg': setBytes(shot),
      '/f/cascade.xml': cascadeBytes,
    });
    const answer = await processImage(PATHS, io);
    // Any of the four indexes passes, because which enrolment picture lies closest is not fixed
    // here.
    expect(answer).toBeGreaterThanOrEqual(0);
    expect(answer).toBeLessThanOrEqual(3);
  });

  it.each([
    ['another person', 'p5-s1', 'p6-s1-v5.jpg'],
    ['the person beside the enrolled one in the same photograph', 'p1-s4', 'p2-s3-v5.jpg'],
  ])('answers -1 for %s', async (_, sitting, shot) => {
    const { io } = folder({
      ...enrolled(sitting),
      '/f/shot.jpg': setBytes(shot),
      '/f/cascade.xml': cascadeBytes,
    });
    expect(await processImage(PATHS, io)).toBe(NO_MATCH);
  });

  // A set that differs from a matching one in nothing; each case below changes one thing, so the
  // refusal can only come from that change.
  const good = {
    ...enrolled('p5-s1'),
    '/f/shot.jpg': setBytes('p5-s1-v5.jpg'),
    '/f/cascade.xml': cascadeBytes,
  };
  const tilted = cascadeXml.replace('<rects>', '<tilted>1</tilted><rects>');
  // Each row gives a name, the files to replace (undefined removes one) and, if needed, paths to
  // override. A single bad enrolment picture is enough to refuse the shot, even with the other
  // three intact.
  it.each<[string, Record<string, Uint8Array | undefined>, Partial<MatchPaths>?]>([
    ['the shot is missing', { '/f/shot.jpg': undefined }],
    ['an enrolment picture is missing', { '/f/3.jpg': undefined }],
    ['the cascade is missing', { '/f/cascade.xml': undefined }],
    ['the cascade path is empty', {}, { cascadePath: '' }],
    ['the shot is not a picture', { '/f/shot.jpg': encoder.encode('not a picture') }],
    ['the shot is a truncated JPEG', { '/f/shot.jpg': setBytes('p5-s1-v5.jpg').slice(0, 2000) }],
    ['the shot shows no face', { '/f/shot.jpg': flatJpeg() }],
    ['an enrolment picture shows no face', { '/f/2.jpg': flatJpeg() }],
    ['the cascade is not XML', { '/f/cascade.xml': encoder.encode('<html>nope</html>') }],
    ['the cascade is cut short', { '/f/cascade.xml': cascadeBytes.slice(0, cascadeBytes.length / 2) }],
    ['the cascade has tilted features', { '/f/cascade.xml': encoder.encode(tilted) }],
    [
      'the cascade is of another kind',
      { '/f/cascade.xml': encoder.encode(cascadeXml.replace('<featureType>HAAR', '<featureType>LBP')) },
    ],
  ])('answers -1 when %s', async (_, change, paths = {}) => {
    // The spread copies undefined values over the good ones, and the loop then drops those keys,
    // so that readFile throws for them as for a missing file.
    const files: Record<string, Uint8Array | undefined> = { ...good, ...change };
    for (const [k, v] of Object.entries(files)) if (v === undefined) delete files[k];
    const { io } = folder(files as Record<string, Uint8Array>);
    expect(await processImage({ ...PATHS, ...paths }, io)).toBe(NO_MATCH);
  });

  it('answers -1 without reading the enrolment when the shot shows no face', async () => {
    const { io, reads } = folder({ ...good, '/f/shot.jpg': flatJpeg() });
    expect(await processImage(PATHS, io)).toBe(NO_MATCH);
    // The exact list pins the order as well: cascade first, then the shot, and no enrolment
    // picture after a shot without a face.
    expect(reads).toEqual(['/f/cascade.xml', '/f/shot.jpg']);
  });
});

describe('faces as small as the capture takes', () => {
  const cascade = shippedCascade();
  // The set's face shrunk to the capture's smallest (the live detector's box comes out a little larger).
  const far = (file: string) => distantShot(file, SMALLEST_FACE_OF_WIDTH, cascade);

  it.each(['p1-s1-v5.jpg', 'p5-s1-v5.jpg'])(
    "finds the face of %s where the live detector finds it, beyond the arm's-length search",
    (file) => {
      const picture = decodeGray(far(file), DECODE_SIDE);
      // fitWithin limits the longer side, so for an upright picture the wanted width is converted
      // to a height. If the live width were 300, a 1200 x 1600 picture would get a limit of 400
      // and come out as 300 x 400.
      const frame = fitWithin(picture, Math.round((picture.height * LIVE_FRAME_WIDTH) / picture.width));
      const [live] = detectFaces(frame, cascade, liveDetectOptions(frame.width, frame.height));
      expect(live).toBeDefined();
      expect(live!.width / frame.width).toBeLessThan(0.15);
      // Shows that the ordinary search at WORKING_SIDE misses this face, so the result below
      // cannot have come from that search alone.
      expect(detectFaces(fitWithin(picture, WORKING_SIDE), cascade, DETECT_OPTIONS)).toEqual([]);

      const found = findLargestFace(picture, cascade);
      expect(found).not.toBeNull();
      const { work, face } = found!;
      // The two detectors work on pictures of different sizes, so centre and width are compared as
      // fractions of the picture width. Two digits allow a difference of less than 0.005, or half
      // a percent of the width.
      expect((face.x + face.width / 2) / work.width).toBeCloseTo(
        (live!.x + live!.width / 2) / frame.width,
        2,
      );
      expect(face.width / work.width).toBeCloseTo(live!.width / frame.width, 2);
    },
  );

  // Enrolment and shot are shrunk alike, so both sides of the comparison carry the same loss of
  // detail. The second shot shows that this loss does not make different faces pass as one.
  it('matches a distant shot with a distant enrolment of the same face, and refuses another face', async () => {
    const files = {
      '/f/1.jpg': far('p5-s1-v1.jpg'),
      '/f/2.jpg': far('p5-s1-v2.jpg'),
      '/f/3.jpg': far('p5-s1-v3.jpg'),
      '/f/4.jpg': far('p5-s1-v4.jpg'),
      '/f/cascade.xml': cascadeBytes,
    };
    const same = folder({ ...files, '/f/shot.jpg': far('p5-s1-v5.jpg') });
    expect(await processImage(PATHS, same.io)).toBeGreaterThanOrEqual(0);
    const other = folder({ ...files, '/f/shot.jpg': far('p6-s1-v5.jpg') });
    expect(await processImage(PATHS, other.io)).toBe(NO_MATCH);
  });
});
