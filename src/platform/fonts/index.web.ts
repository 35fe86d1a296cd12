import { Asset } from 'expo-asset';
import { loadAsync, type FontResource } from 'expo-font';

import { APP_FONT_FILES, MONTSERRAT_WEIGHTS } from './appFonts';
import type { AppFontFamily, FontRegistry } from './types';

/** Text the browser's load check draws in each font (the icon font has no letters). */
const TEST_STRING: Partial<Record<AppFontFamily, string>> = { 'Icons-QOR': '\ue000' };

/** Adds "Montserrat" faces of weight 600 and 700 so that a weight on the base family picks the real cut. */
async function addMontserratWeights(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    MONTSERRAT_WEIGHTS.map(async ({ weight, family }) => {
      const uri = Asset.fromModule(APP_FONT_FILES[family]).uri;
      const face = new FontFace('Montserrat', `url(${JSON.stringify(uri)})`, { weight });
      // `add` is part of the set-like interface, which the project's DOM typings leave out.
      (document.fonts as FontFaceSet & { add(font: FontFace): void }).add(await face.load());
    }),
  );
}

let measuring: CanvasRenderingContext2D | null | undefined;

/** Browser: @font-face rules through expo-font, plus weighted faces of the base family. */
export const fontRegistry: FontRegistry = {
  lineWidth(text, family, size) {
    if (typeof document === 'undefined') return undefined;
    measuring ??= document.createElement('canvas').getContext('2d');
    if (!measuring) return undefined;
    measuring.font = `${size}px ${JSON.stringify(family)}`;
    return measuring.measureText(text).width;
  },
  async loadAppFonts() {
    const resources: Record<string, FontResource> = {};
    for (const [family, file] of Object.entries(APP_FONT_FILES) as [AppFontFamily, number][]) {
      resources[family] = { uri: file, testString: TEST_STRING[family] };
    }
    await Promise.all([loadAsync(resources), addMontserratWeights()]);
  },
};

export const loadAppFonts = (): Promise<void> => fontRegistry.loadAppFonts();
