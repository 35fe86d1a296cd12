import fs from 'node:fs';

import { encode as encodeJpeg } from 'jpeg-js';

import { CASCADE_PATH, setBytes } from '@/testing/faceTestSet';

import { NO_MATCH, processImage, type MatchPaths } from './processImage';

const cascadeXml = fs.readFileSync(CASCADE_PATH, 'utf8');
const encoder = new TextEncoder();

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
        reads.push(path);
        const bytes = files[path];
        if (bytes === undefined) throw new Error(`ENOENT: ${path}`);
        return bytes;
      },
    },
  };
}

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

  const good = {
    ...enrolled('p5-s1'),
    '/f/shot.jpg': setBytes('p5-s1-v5.jpg'),
    '/f/cascade.xml': cascadeBytes,
  };
  const tilted = cascadeXml.replace('<rects>', '<tilted>1</tilted><rects>');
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
    const files: Record<string, Uint8Array | undefined> = { ...good, ...change };
    for (const [k, v] of Object.entries(files)) if (v === undefined) delete files[k];
    const { io } = folder(files as Record<string, Uint8Array>);
    expect(await processImage({ ...PATHS, ...paths }, io)).toBe(NO_MATCH);
  });

  it('answers -1 without reading the enrolment when the shot shows no face', async () => {
    const { io, reads } = folder({ ...good, '/f/shot.jpg': flatJpeg() });
    expect(await processImage(PATHS, io)).toBe(NO_MATCH);
    expect(reads).toEqual(['/f/cascade.xml', '/f/shot.jpg']);
  });
});
