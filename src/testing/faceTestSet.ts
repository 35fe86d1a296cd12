import fs from 'node:fs';
import path from 'node:path';

import { parseCascade, type Cascade } from '@/platform/faceMatcher/matcher/cascade';
import { decodeGray } from '@/platform/faceMatcher/matcher/decode';
import { chiSquare } from '@/platform/faceMatcher/matcher/lbp';
import { describeLargestFace, WORKING_SIDE } from '@/platform/faceMatcher/matcher/processImage';

/** The face test set (testdata/faces) and the shipped cascade, read from the repository. */
export const FACE_SET_DIR = path.resolve(__dirname, '../../testdata/faces');
export const CASCADE_PATH = path.resolve(__dirname, '../../assets/haarcascade_frontalface_alt.xml');

export interface SetPicture {
  readonly file: string;
  readonly person: string;
  readonly session: string;
}

export function setPictures(): SetPicture[] {
  const manifest = JSON.parse(
    fs.readFileSync(path.join(FACE_SET_DIR, 'manifest.json'), 'utf8'),
  ) as SetPicture[];
  return manifest.map(({ file, person, session }) => ({ file, person, session }));
}

export function setBytes(file: string): Uint8Array {
  return new Uint8Array(fs.readFileSync(path.join(FACE_SET_DIR, file)));
}

export function shippedCascade(): Cascade {
  return parseCascade(fs.readFileSync(CASCADE_PATH, 'utf8'));
}

export type AttemptKind = 'sameSitting' | 'otherSitting' | 'impostor';

export interface Attempt {
  /** Enrolment: captures 1 to 4 of one person's sitting, "p1-s3". */
  readonly enrolment: string;
  readonly shot: string;
  readonly kind: AttemptKind;
  readonly distance: number;
}

/**
 * Every attempt of the set: each sitting enrols with its captures 1 to 4; its
 * capture 5 is a same-sitting shot, every capture of the person's other
 * sittings an other-sitting shot, every capture of anyone else an impostor.
 */
export function setAttempts(cascade: Cascade = shippedCascade()): Attempt[] {
  const pictures = setPictures();
  const descriptors = new Map<string, Float32Array>();
  for (const { file } of pictures) {
    const descriptor = describeLargestFace(decodeGray(setBytes(file), WORKING_SIDE), cascade);
    if (descriptor === null) throw new Error(`No face found in ${file}`);
    descriptors.set(file, descriptor);
  }
  const sittings = [...new Set(pictures.map((p) => `${p.person}-${p.session}`))];
  const attempts: Attempt[] = [];
  for (const enrolment of sittings) {
    const [person, session] = enrolment.split('-');
    const enrolled = [1, 2, 3, 4].map((v) => descriptors.get(`${enrolment}-v${v}.jpg`) as Float32Array);
    for (const shot of pictures) {
      const own = shot.person === person;
      if (own && shot.session === session && !shot.file.endsWith('-v5.jpg')) continue;
      const d = descriptors.get(shot.file) as Float32Array;
      attempts.push({
        enrolment,
        shot: shot.file,
        kind: !own ? 'impostor' : shot.session === session ? 'sameSitting' : 'otherSitting',
        distance: Math.min(...enrolled.map((e) => chiSquare(d, e))),
      });
    }
  }
  return attempts;
}

export interface ErrorRates {
  readonly attempts: Record<AttemptKind, number>;
  /** Share of impostor attempts accepted. */
  readonly falseAccept: number;
  /** Share of genuine attempts refused, by kind. */
  readonly falseRejectSameSitting: number;
  readonly falseRejectOtherSitting: number;
  /** Smallest impostor distance and largest same-sitting distance. */
  readonly closestImpostor: number;
  readonly farthestSameSitting: number;
}

export function errorRates(attempts: readonly Attempt[], threshold: number): ErrorRates {
  const of = (kind: AttemptKind) => attempts.filter((a) => a.kind === kind);
  const share = (list: readonly Attempt[], test: (a: Attempt) => boolean) =>
    list.length === 0 ? 0 : list.filter(test).length / list.length;
  const impostors = of('impostor');
  const same = of('sameSitting');
  const other = of('otherSitting');
  return {
    attempts: { sameSitting: same.length, otherSitting: other.length, impostor: impostors.length },
    falseAccept: share(impostors, (a) => a.distance <= threshold),
    falseRejectSameSitting: share(same, (a) => a.distance > threshold),
    falseRejectOtherSitting: share(other, (a) => a.distance > threshold),
    closestImpostor: Math.min(...impostors.map((a) => a.distance)),
    farthestSameSitting: Math.max(...same.map((a) => a.distance)),
  };
}
