import fs from 'node:fs';
import path from 'node:path';

import { encode as encodeJpeg } from 'jpeg-js';

import { parseCascade, type Cascade } from '@/platform/faceMatcher/matcher/cascade';
import { decodeGray } from '@/platform/faceMatcher/matcher/decode';
import { resampleArea } from '@/platform/faceMatcher/matcher/image';
import { chiSquare } from '@/platform/faceMatcher/matcher/lbp';
import {
  DECODE_SIDE,
  describeLargestFace,
  findLargestFace,
} from '@/platform/faceMatcher/matcher/processImage';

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

/**
 * The set picture `file` as if taken from farther away: shrunk so that its
 * face is `faceOfWidth` of the width of a 540 x 720 still (the capture's
 * stored size), on a plain wall, as a JPEG.
 */
export function distantShot(
  file: string,
  faceOfWidth: number,
  cascade: Cascade = shippedCascade(),
): Uint8Array {
  const picture = decodeGray(setBytes(file), DECODE_SIDE);
  const found = findLargestFace(picture, cascade);
  if (found === null) throw new Error(`No face found in ${file}`);
  const faceWidth = (found.face.width * picture.width) / found.work.width;
  const width = 540;
  const height = 720;
  const scale = (faceOfWidth * width) / faceWidth;
  const small = resampleArea(
    picture,
    { x: 0, y: 0, width: picture.width, height: picture.height },
    Math.round(picture.width * scale),
    Math.round(picture.height * scale),
  );
  const left = Math.round((width - small.width) / 2);
  const top = Math.round(height * 0.3 - small.height / 2);
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const sx = x - left;
      const sy = y - top;
      const inside = sx >= 0 && sy >= 0 && sx < small.width && sy < small.height;
      // A wall lit from one side, with a little sensor noise.
      const wall = 90 + (60 * x) / width + (40 * y) / height + (((x * 7919 + y * 104729) % 97) / 97) * 12;
      const v = inside ? (small.data[sy * small.width + sx] as number) : wall;
      rgba.set([v, v, v, 255], (y * width + x) * 4);
    }
  }
  return new Uint8Array(encodeJpeg({ data: rgba, width, height }, 88).data);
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
 * With `distant`, every picture is its `distantShot` at that face width, and
 * attempts with a picture whose face is not found (the capture would not
 * have taken it) are left out.
 */
export function setAttempts(
  cascade: Cascade = shippedCascade(),
  distant?: { faceOfWidth: number },
): Attempt[] {
  const pictures = setPictures();
  const descriptors = new Map<string, Float32Array>();
  for (const { file } of pictures) {
    const bytes = distant ? distantShot(file, distant.faceOfWidth, cascade) : setBytes(file);
    const descriptor = describeLargestFace(decodeGray(bytes, DECODE_SIDE), cascade);
    if (descriptor !== null) descriptors.set(file, descriptor);
    else if (!distant) throw new Error(`No face found in ${file}`);
  }
  const sittings = [...new Set(pictures.map((p) => `${p.person}-${p.session}`))];
  const attempts: Attempt[] = [];
  for (const enrolment of sittings) {
    const [person, session] = enrolment.split('-');
    const enrolled = [1, 2, 3, 4].map((v) => descriptors.get(`${enrolment}-v${v}.jpg`));
    for (const shot of pictures) {
      const own = shot.person === person;
      if (own && shot.session === session && !shot.file.endsWith('-v5.jpg')) continue;
      const d = descriptors.get(shot.file);
      if (d === undefined || enrolled.some((e) => e === undefined)) continue;
      attempts.push({
        enrolment,
        shot: shot.file,
        kind: !own ? 'impostor' : shot.session === session ? 'sameSitting' : 'otherSitting',
        distance: Math.min(...enrolled.map((e) => chiSquare(d, e as Float32Array))),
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
