/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * A phone whose camera films given pictures: Chromium's fake capture device
 * plays a Y4M file made from them, and the profile folder outlives the
 * browser, so a second launch with another film is the same phone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';

const jpeg = require('jpeg-js') as {
  decode(data: Buffer, options: { useTArray: true }): { width: number; height: number; data: Uint8Array };
};
const { findChromium, keepLocal, LAUNCH_ARGS, PHONE_CONTEXT } = require('./browser.js') as {
  findChromium(): string;
  keepLocal(
    context: BrowserContext,
    options: { apiUrl: string; onBlocked: (url: string) => void },
  ): Promise<void>;
  LAUNCH_ARGS: string[];
  PHONE_CONTEXT: Record<string, unknown>;
};

export const FACES_DIR = path.resolve(__dirname, '..', 'testdata', 'faces');

/** I420 planes of an RGBA picture. */
function toI420(width: number, height: number, rgba: Uint8Array): Buffer {
  const y = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const p = (row * width + col) * 4;
      const r = rgba[p]!;
      const g = rgba[p + 1]!;
      const b = rgba[p + 2]!;
      y[row * width + col] = Math.round(0.257 * r + 0.504 * g + 0.098 * b + 16);
      if (row % 2 === 0 && col % 2 === 0) {
        const i = (row / 2) * (width / 2) + col / 2;
        u[i] = Math.round(-0.148 * r - 0.291 * g + 0.439 * b + 128);
        v[i] = Math.round(0.439 * r - 0.368 * g - 0.071 * b + 128);
      }
    }
  }
  return Buffer.concat([y, u, v]);
}

/** A Y4M film of the pictures (same size, even sides), each held `framesEach` frames at 10 frames a second. */
export function filmOf(pictures: string[], framesEach = 10): string {
  const frames = pictures.map((name) =>
    jpeg.decode(fs.readFileSync(path.join(FACES_DIR, name)), { useTArray: true }),
  );
  const { width, height } = frames[0]!;
  if (width % 2 || height % 2 || frames.some((f) => f.width !== width || f.height !== height)) {
    throw new Error('film pictures need one even size');
  }
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qorvia-film-')), 'camera.y4m');
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)];
  for (const frame of frames) {
    const planes = toI420(width, height, frame.data);
    for (let i = 0; i < framesEach; i++) parts.push(Buffer.from('FRAME\n'), planes);
  }
  fs.writeFileSync(out, Buffer.concat(parts));
  return out;
}

/** A phone context (one profile folder = one phone) whose front camera plays `film`. */
export async function phoneFilming(
  profile: string,
  film: string,
  options: { apiUrl: string; onBlocked: (url: string) => void },
): Promise<BrowserContext> {
  const { chromium } = require('playwright-core') as typeof import('playwright-core');
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE_CONTEXT,
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: typeof process.getuid === 'function' && process.getuid() !== 0,
    args: [
      ...LAUNCH_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${film}`,
    ],
    permissions: ['camera'],
  });
  await keepLocal(context, options);
  return context;
}
