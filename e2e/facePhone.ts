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

const { FACE_CAMERA, writeFakeCamera } = require('../scripts/faceCamera.js') as {
  FACE_CAMERA: { enrolled: string[]; other: string[] };
  writeFakeCamera(out: string, pictures: string[], options?: { hold?: number }): string;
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

export { FACE_CAMERA };

/** A camera file of the pictures, each held about a second (30 frames a second), in a new temporary folder. */
export function filmOf(pictures: string[]): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'qorvia-film-'));
  return writeFakeCamera(path.join(folder, 'camera.y4m'), pictures, { hold: 30 });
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
