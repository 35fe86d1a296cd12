/**
 * The face matcher in script, as it runs in jest and on device: error rates
 * on the face test set at the shipped threshold, and the time of one matching
 * attempt (six files read, five pictures decoded and searched, compared).
 * Run by scripts/bench.js through jest; results go to BENCH_OUT.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MATCH_THRESHOLD, processImage } from '@/platform/faceMatcher/matcher/processImage';
import { CASCADE_PATH, FACE_SET_DIR, errorRates, setAttempts } from '@/testing/faceTestSet';

const runs = Number(process.env.BENCH_RUNS ?? '5');

it('measures the face matcher', async () => {
  const rates = errorRates(setAttempts(), MATCH_THRESHOLD);
  const io = { readFile: async (p: string) => new Uint8Array(await fs.promises.readFile(p)) };
  const paths = (sitting: string, shot: string) => ({
    face1: path.join(FACE_SET_DIR, `${sitting}-v1.jpg`),
    face2: path.join(FACE_SET_DIR, `${sitting}-v2.jpg`),
    face3: path.join(FACE_SET_DIR, `${sitting}-v3.jpg`),
    face4: path.join(FACE_SET_DIR, `${sitting}-v4.jpg`),
    imagePath: path.join(FACE_SET_DIR, shot),
    cascadePath: CASCADE_PATH,
  });
  const time = async (sitting: string, shot: string) => {
    const wallMs: number[] = [];
    const answers: number[] = [];
    for (let i = 0; i < runs + 1; i += 1) {
      const started = performance.now();
      const answer = await processImage(paths(sitting, shot), io);
      // The first run warms the JIT up and is not counted.
      if (i > 0) wallMs.push(performance.now() - started);
      answers.push(answer);
    }
    return { wallMs, answers };
  };
  const genuine = await time('p1-s3', 'p1-s3-v5.jpg');
  const impostor = await time('p1-s3', 'p2-s1-v5.jpg');
  expect(genuine.answers.every((a) => a >= 0)).toBe(true);
  expect(impostor.answers.every((a) => a === -1)).toBe(true);
  fs.writeFileSync(
    process.env.BENCH_OUT ?? 'face-matcher-bench.json',
    JSON.stringify({
      threshold: MATCH_THRESHOLD,
      rates,
      genuineMs: genuine.wallMs,
      impostorMs: impostor.wallMs,
    }),
  );
}, 300_000);
