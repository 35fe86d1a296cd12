import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 15;

/**
 * A short Y4M clip for Chromium's fake camera: a light card with a dark
 * band on a grey desk. Written once per process into the temporary folder.
 */
export function fakeCameraClip(): string {
  const file = path.join(os.tmpdir(), `qorvia-fake-camera-${process.pid}.y4m`);
  if (fs.existsSync(file)) return file;
  const luma = Buffer.alloc(WIDTH * HEIGHT, 0x50);
  for (let y = 100; y < 380; y += 1) {
    for (let x = 120; x < 520; x += 1) luma[y * WIDTH + x] = y < 150 ? 0x40 : 0xe0;
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 0x80);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma, chroma]);
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}

/** Chromium switches: the clip as the camera, and camera prompts answered yes. */
export function fakeCameraArgs(): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${fakeCameraClip()}`,
  ];
}
