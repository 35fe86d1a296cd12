/**
 * The face matcher in script, as it runs in jest and on device: error rates
 * on the face test set and on its distant shots (faces as small as the
 * capture takes) at the shipped threshold, and the time of one matching
 * attempt (six files read, five pictures decoded and searched, compared),
 * also with stills of a phone's full size and of the size the capture keeps.
 * Run by scripts/bench.js through jest; results go to BENCH_OUT.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { encode as encodeJpeg } from 'jpeg-js';

import { decodeGray } from '@/platform/faceMatcher/matcher/decode';
import { SMALLEST_FACE_OF_WIDTH } from '@/platform/faceMatcher/matcher/detect';
import { resampleArea, type GrayImage } from '@/platform/faceMatcher/matcher/image';
import {
  DECODE_SIDE,
  MATCH_THRESHOLD,
  processImage,
  type MatchPaths,
} from '@/platform/faceMatcher/matcher/processImage';
import { STILL_MAX_SIDE } from '@/services/CameraService';
import { CASCADE_PATH, FACE_SET_DIR, errorRates, setAttempts, setBytes } from '@/testing/faceTestSet';

const runs = Number(process.env.BENCH_RUNS ?? '5');
const io = { readFile: async (p: string) => new Uint8Array(await fs.promises.readFile(p)) };

function jpegOf(image: GrayImage): Uint8Array {
  const rgba = new Uint8Array(image.width * image.height * 4);
  for (let i = 0; i < image.width * image.height; i += 1) {
    const v = image.data[i] as number;
    rgba.set([v, v, v, 255], i * 4);
  }
  return new Uint8Array(encodeJpeg({ data: rgba, width: image.width, height: image.height }, 90).data);
}

/** Times `runs` attempts after one warm-up run (the JIT), keeping every answer. */
async function time(paths: MatchPaths) {
  const wallMs: number[] = [];
  const answers: number[] = [];
  for (let i = 0; i < runs + 1; i += 1) {
    const started = performance.now();
    const answer = await processImage(paths, io);
    if (i > 0) wallMs.push(performance.now() - started);
    answers.push(answer);
  }
  return { wallMs, answers };
}

it('measures the face matcher', async () => {
  const rates = errorRates(setAttempts(), MATCH_THRESHOLD);
  const distantRates = errorRates(
    setAttempts(undefined, { faceOfWidth: SMALLEST_FACE_OF_WIDTH }),
    MATCH_THRESHOLD,
  );
  const paths = (sitting: string, shot: string): MatchPaths => ({
    face1: path.join(FACE_SET_DIR, `${sitting}-v1.jpg`),
    face2: path.join(FACE_SET_DIR, `${sitting}-v2.jpg`),
    face3: path.join(FACE_SET_DIR, `${sitting}-v3.jpg`),
    face4: path.join(FACE_SET_DIR, `${sitting}-v4.jpg`),
    imagePath: path.join(FACE_SET_DIR, shot),
    cascadePath: CASCADE_PATH,
  });
  const genuine = await time(paths('p1-s3', 'p1-s3-v5.jpg'));
  const impostor = await time(paths('p1-s3', 'p2-s1-v5.jpg'));
  expect(genuine.answers.every((a) => a >= 0)).toBe(true);
  expect(impostor.answers.every((a) => a === -1)).toBe(true);

  // One set picture as a phone's full-size photo (12 MP, 3:4) and as the capture keeps it; the same
  // still stands for the four enrolment pictures and the shot, so all five are decoded at that size.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qorvia-face-bench-'));
  const picture = decodeGray(setBytes('p1-s3-v5.jpg'), 10_000);
  const full = resampleArea(
    picture,
    { x: 0, y: 0, width: picture.width, height: picture.height },
    3024,
    4032,
  );
  const fullPath = path.join(dir, 'full.jpg');
  fs.writeFileSync(fullPath, jpegOf(full));
  const keptPath = path.join(dir, 'kept.jpg');
  fs.writeFileSync(keptPath, jpegOf(decodeGray(fs.readFileSync(fullPath), STILL_MAX_SIDE)));
  const allOf = (file: string): MatchPaths => ({
    face1: file,
    face2: file,
    face3: file,
    face4: file,
    imagePath: file,
    cascadePath: CASCADE_PATH,
  });
  const fullStills = await time(allOf(fullPath));
  const keptStills = await time(allOf(keptPath));
  expect([...fullStills.answers, ...keptStills.answers].every((a) => a >= 0)).toBe(true);
  fs.rmSync(dir, { recursive: true, force: true });

  fs.writeFileSync(
    process.env.BENCH_OUT ?? 'face-matcher-bench.json',
    JSON.stringify({
      threshold: MATCH_THRESHOLD,
      rates,
      distant: { faceOfWidth: SMALLEST_FACE_OF_WIDTH, rates: distantRates },
      genuineMs: genuine.wallMs,
      impostorMs: impostor.wallMs,
      stills: {
        full: { width: full.width, height: full.height, ms: fullStills.wallMs },
        kept: { maxSide: STILL_MAX_SIDE, decodeSide: DECODE_SIDE, ms: keptStills.wallMs },
      },
    }),
  );
}, 600_000);
