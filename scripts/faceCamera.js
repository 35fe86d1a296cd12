#!/usr/bin/env node
'use strict';

/**
 * Makes a camera file for Chromium's fake capture device
 * (--use-fake-device-for-media-stream --use-file-for-fake-video-capture=FILE)
 * from JPEG pictures: a Y4M stream (4:2:0) whose frames are the pictures in
 * order, each held for `hold` frames; Chromium loops it.
 *
 *   node scripts/faceCamera.js OUT.y4m PICTURE.jpg [PICTURE.jpg ...] [--hold=N]
 *
 * FACE_CAMERA lists the test set's pictures for one enrolled person and one other person.
 */

const fs = require('node:fs');
const path = require('node:path');
const { decode } = require('jpeg-js');

const FACES = path.resolve(__dirname, '..', 'testdata', 'faces');

/** Pictures of the face test set for browser tests: the person who enrols and someone else. */
const FACE_CAMERA = {
  enrolled: ['p6-s1-v1.jpg', 'p6-s1-v2.jpg', 'p6-s1-v3.jpg', 'p6-s1-v4.jpg', 'p6-s1-v5.jpg'].map((f) =>
    path.join(FACES, f),
  ),
  other: ['p5-s1-v5.jpg'].map((f) => path.join(FACES, f)),
};

/**
 * One frame in I420 (Y plane, then U and V at half resolution) from RGBA.
 * @param {{ width: number, height: number, data: Uint8Array }} image
 * @param {number} width even
 * @param {number} height even
 */
function toI420({ width: w, data }, width, height) {
  const y = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  const clamp = (/** @type {number} */ n) => Math.max(0, Math.min(255, Math.round(n)));
  for (let row = 0; row < height; row += 1) {
    for (let col = 0; col < width; col += 1) {
      const p = (row * w + col) * 4;
      const r = /** @type {number} */ (data[p]);
      const g = /** @type {number} */ (data[p + 1]);
      const b = /** @type {number} */ (data[p + 2]);
      y[row * width + col] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
      if (row % 2 === 0 && col % 2 === 0) {
        const c = (row / 2) * (width / 2) + col / 2;
        u[c] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        v[c] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  }
  return Buffer.concat([y, u, v]);
}

/**
 * Writes the Y4M file; every picture is cropped to the first one's size (even sides).
 * @param {string} out
 * @param {string[]} pictures JPEG files
 * @param {{ hold?: number }} [options]
 */
function writeFakeCamera(out, pictures, { hold = 1 } = {}) {
  if (pictures.length === 0) throw new Error('No pictures given');
  const images = pictures.map((p) => decode(fs.readFileSync(p), { useTArray: true, formatAsRGBA: true }));
  const first = /** @type {{ width: number, height: number }} */ (images[0]);
  const width = first.width & ~1;
  const height = first.height & ~1;
  const parts = [Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`)];
  for (const image of images) {
    if (image.width < width || image.height < height)
      throw new Error('Pictures must be at least as large as the first');
    const frame = toI420(image, width, height);
    for (let i = 0; i < hold; i += 1) parts.push(Buffer.from('FRAME\n'), frame);
  }
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, Buffer.concat(parts));
  return out;
}

module.exports = { FACE_CAMERA, writeFakeCamera };

if (require.main === module) {
  const args = process.argv.slice(2);
  const hold = Number(args.find((a) => a.startsWith('--hold='))?.slice('--hold='.length) ?? '1');
  const [out, ...pictures] = args.filter((a) => !a.startsWith('--'));
  if (out === undefined || pictures.length === 0) {
    console.error('usage: node scripts/faceCamera.js OUT.y4m PICTURE.jpg [PICTURE.jpg ...] [--hold=N]');
    process.exit(2);
  }
  writeFakeCamera(out, pictures, { hold });
  console.log(`Wrote ${out}`);
}
