import { Asset } from 'expo-asset';

import icons from '../../../assets/fonts/web/Icons-QOR.woff2';
import regularLatin from '../../../assets/fonts/web/Montserrat-Regular-latin.woff2';
import regularRest from '../../../assets/fonts/web/Montserrat-Regular-rest.woff2';
import semiBoldLatin from '../../../assets/fonts/web/Montserrat-SemiBold-latin.woff2';
import semiBoldRest from '../../../assets/fonts/web/Montserrat-SemiBold-rest.woff2';
import boldLatin from '../../../assets/fonts/web/Montserrat-Bold-latin.woff2';
import boldRest from '../../../assets/fonts/web/Montserrat-Bold-rest.woff2';
import ranges from '../../../assets/fonts/web/ranges.json';
import type { FontRegistry } from './types';

/**
 * The browser's fonts: WOFF2 files made from the devices' TTF files
 * (scripts/buildWebFonts.js). Each Montserrat cut comes in two parts: the
 * Latin characters, loaded at start, and the rest of the font, which the
 * browser fetches only if a text needs one of its characters.
 */
const CUTS = [
  {
    weight: '400',
    family: 'Montserrat',
    latin: regularLatin,
    rest: regularRest,
  },
  {
    weight: '600',
    family: 'Montserrat-SemiBold',
    latin: semiBoldLatin,
    rest: semiBoldRest,
  },
  {
    weight: '700',
    family: 'Montserrat-Bold',
    latin: boldLatin,
    rest: boldRest,
  },
] as const;

const uri = (file: number) => Asset.fromModule(file).uri;

/** `add` is part of the set-like interface, which the project's DOM typings leave out. */
const fontSet = () => document.fonts as FontFaceSet & { add(font: FontFace): void };

async function fetchBytes(file: number): Promise<ArrayBuffer> {
  const response = await fetch(uri(file));
  if (!response.ok) throw new Error(`font ${uri(file)}: status ${response.status}`);
  return response.arrayBuffer();
}

let measuring: CanvasRenderingContext2D | null | undefined;

/**
 * Registers every face: each cut under its own family and as its weight of
 * "Montserrat", so that a weight on the base family picks the real cut. Each
 * file is fetched once. Resolves once the Latin parts and the icons can be drawn.
 */
export const fontRegistry: FontRegistry = {
  lineWidth(text, family, size) {
    if (typeof document === 'undefined') return undefined;
    measuring ??= document.createElement('canvas').getContext('2d');
    if (!measuring) return undefined;
    measuring.font = `${size}px ${JSON.stringify(family)}`;
    return measuring.measureText(text).width;
  },
  async loadAppFonts() {
    if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
    const register = async (families: [string, string][], file: number, rest?: number) => {
      const bytes = await fetchBytes(file);
      await Promise.all(
        families.map(async ([family, weight]) => {
          const latin = new FontFace(family, bytes, { weight, unicodeRange: ranges.latin });
          fontSet().add(await latin.load());
          if (rest === undefined) return;
          // Fetched by the browser only when a text needs it.
          const src = `url(${JSON.stringify(uri(rest))}) format("woff2")`;
          fontSet().add(new FontFace(family, src, { weight, unicodeRange: ranges.rest }));
        }),
      );
    };
    await Promise.all([
      ...CUTS.map((cut) =>
        register(
          cut.family === 'Montserrat'
            ? [['Montserrat', cut.weight]]
            : [
                [cut.family, 'normal'],
                ['Montserrat', cut.weight],
              ],
          cut.latin,
          cut.rest,
        ),
      ),
      fetchBytes(icons).then(async (bytes) => fontSet().add(await new FontFace('Icons-QOR', bytes).load())),
    ]);
  },
};

export const loadAppFonts = (): Promise<void> => fontRegistry.loadAppFonts();
