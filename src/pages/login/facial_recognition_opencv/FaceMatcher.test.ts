/*
 * Checks one matching attempt from the stored enrolment paths to the final match decision. Most
 * tests use an in-memory worker that records its arguments and gives a staged answer, so they
 * cover what FaceMatcher passes on and how it classifies results and failures. The last group runs
 * the real image matcher on test pictures held in the in-memory file system.
 */
import { faceMatcherWorker } from '@/platform/faceMatcher/memory';
import { processImage } from '@/platform/faceMatcher/matcher/processImage';
import { fileSystem } from '@/platform/files/memory';
import { secureStore } from '@/platform/secureStore/memory';
import { CASCADE_PATH, setBytes } from '@/testing/faceTestSet';
import fs from 'node:fs';

import { CASCADE_FILE_NAME, FaceMatcher } from './FaceMatcher';

/**
 * Must equal the path FaceMatcher builds from the documents folder and the file name, as the tests
 * both plant an old copy here and read the new one back.
 */
const CASCADE_COPY = `/documents/${CASCADE_FILE_NAME}`;
const SHOT = '/tmp/shot.jpg';

/**
 * Stores each picture under a key counted from 1, so index 0 becomes "face1". One byte per file is
 * enough, because FaceMatcher checks only that the files exist and the staged worker does not need
 * real images. The shot is written too.
 */
async function enrol(
  paths = ['/documents/f1.jpg', '/documents/f2.jpg', '/documents/f3.jpg', '/documents/f4.jpg'],
) {
  for (const [i, path] of paths.entries()) {
    await fileSystem.writeBytes(path, new Uint8Array([i]));
    await secureStore.set(`face${i + 1}`, path);
  }
  await fileSystem.writeBytes(SHOT, new Uint8Array([9]));
}

describe('FaceMatcher.matchingAttempt', () => {
  it('hands the worker the four enrolled paths, the shot and the fresh cascade copy, in that order', async () => {
    await enrol();
    faceMatcherWorker.__setCascade(new Uint8Array([1, 2, 3]));
    // An outdated copy with different bytes, so the final check can tell a rewrite from a file
    // left as it was.
    await fileSystem.writeBytes(CASCADE_COPY, new Uint8Array([7, 7]));
    faceMatcherWorker.__answer(2);

    expect(await FaceMatcher.matchingAttempt(SHOT)).toEqual({ kind: 'value', value: 2 });
    expect(faceMatcherWorker.__calls()).toEqual([
      {
        face1: '/documents/f1.jpg',
        face2: '/documents/f2.jpg',
        face3: '/documents/f3.jpg',
        face4: '/documents/f4.jpg',
        imagePath: SHOT,
        cascadePath: CASCADE_COPY,
      },
    ]);
    // The earlier copy was replaced by the asset's bytes.
    expect(Array.from(await fileSystem.readBytes(CASCADE_COPY))).toEqual([1, 2, 3]);
  });

  it('rewrites the cascade copy at every attempt', async () => {
    await enrol();
    faceMatcherWorker.__setCascade(new Uint8Array([1]));
    await FaceMatcher.matchingAttempt(SHOT);
    // Spoils the copy between two attempts; finding 1 again shows that the second attempt wrote it
    // anew rather than reusing the existing file.
    await fileSystem.writeBytes(CASCADE_COPY, new Uint8Array([0]));
    await FaceMatcher.matchingAttempt(SHOT);
    expect(Array.from(await fileSystem.readBytes(CASCADE_COPY))).toEqual([1]);
  });

  // Zero is the edge: 0 and 3 match, -1 and -42 do not. Negative numbers still arrive as values,
  // not as failures.
  it.each([
    ['0', { kind: 'value', value: 0 }, true],
    ['3', { kind: 'value', value: 3 }, true],
    ['-1', { kind: 'value', value: -1 }, false],
    ['-42', { kind: 'value', value: -42 }, false],
  ] as const)('passes an answer of %s on (match when 0 or more)', async (_, expected, match) => {
    await enrol();
    faceMatcherWorker.__answer(expected.value);
    const answer = await FaceMatcher.matchingAttempt(SHOT);
    expect(answer).toEqual(expected);
    expect(FaceMatcher.isMatch(answer)).toBe(match);
  });

  // The 0.5 case guards the integer check: without it, 0.5 would be delivered as a value and,
  // being at least 0, would count as a match.
  it.each([
    ['the worker ends without answering', () => faceMatcherWorker.__fail(new Error('worker crashed'))],
    ['the worker answers something other than an integer', () => faceMatcherWorker.__answer(0.5)],
  ])('delivers a failure, never a match, when %s', async (_, stage) => {
    await enrol();
    stage();
    const answer = await FaceMatcher.matchingAttempt(SHOT);
    expect(answer).toMatchObject({ kind: 'failure', reason: 'worker' });
    expect(FaceMatcher.isMatch(answer)).toBe(false);
  });

  // The asset is read before the path is formed, so a failed read leaves the path empty, yet the
  // attempt still reaches the worker.
  it('goes on with an empty cascade path when the asset cannot be read, and logs it', async () => {
    await enrol();
    faceMatcherWorker.__setCascade(new Error('no asset'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await FaceMatcher.matchingAttempt(SHOT);
    expect(warn).toHaveBeenCalledWith('Error al hacer reconocimiento');
    expect(faceMatcherWorker.__calls()[0]?.cascadePath).toBe('');
    warn.mockRestore();
  });

  it('goes on with the cascade path when writing the copy fails', async () => {
    await enrol();
    // Set after enrol, which needs working writes itself. The path is assigned before the copy is
    // written, so it survives this failure.
    fileSystem.__failWrites(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await FaceMatcher.matchingAttempt(SHOT);
    expect(faceMatcherWorker.__calls()[0]?.cascadePath).toBe(CASCADE_COPY);
    warn.mockRestore();
  });

  // Each case spoils a different condition of the enrolment check: a missing key, an empty path,
  // and a path whose file is gone.
  it.each([
    ['a secure key is missing', async () => secureStore.remove('face3')],
    ['a key holds an empty path', async () => secureStore.set('face2', '')],
    ['an enrolled picture file is gone', async () => fileSystem.remove('/documents/f4.jpg')],
  ])('answers notEnrolled without starting a worker when %s', async (_, spoil) => {
    await enrol();
    await spoil();
    // The worker would answer 0, a match, if it were started, so a missed enrolment check could
    // not go unnoticed.
    faceMatcherWorker.__answer(0);
    const answer = await FaceMatcher.matchingAttempt(SHOT);
    expect(answer).toMatchObject({ kind: 'failure', reason: 'notEnrolled' });
    expect(FaceMatcher.isMatch(answer)).toBe(false);
    expect(faceMatcherWorker.__calls()).toEqual([]);
  });

  describe('with the real matcher over the stored files', () => {
    // Replaces the staged answers with the real matcher, reading through the in-memory file
    // system, and enrols pictures v1 to v4 of one face as face1 to face4.
    beforeEach(async () => {
      faceMatcherWorker.__setCascade(new Uint8Array(fs.readFileSync(CASCADE_PATH)));
      faceMatcherWorker.__run((args) =>
        processImage(args, { readFile: (path) => fileSystem.readBytes(path) }),
      );
      const paths = [1, 2, 3, 4].map((v) => `/documents/face${v}.jpg`);
      for (const [i, path] of paths.entries()) {
        await fileSystem.writeBytes(path, setBytes(`p6-s1-v${i + 1}.jpg`));
        await secureStore.set(`face${i + 1}`, path);
      }
    });

    // The matching shot is v5 of the enrolled face, which is not one of the four stored pictures,
    // so a match cannot come from comparing a file with itself.
    it.each([
      { who: 'the enrolled face', shot: 'p6-s1-v5.jpg', match: true },
      { who: 'another face', shot: 'p5-s1-v5.jpg', match: false },
    ])('a shot of $who: match $match', async ({ shot, match }) => {
      await fileSystem.writeBytes(SHOT, setBytes(shot));
      expect(FaceMatcher.isMatch(await FaceMatcher.matchingAttempt(SHOT))).toBe(match);
    });
  });
});
